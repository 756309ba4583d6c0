// What the tracking screen shows when the number searched matches no order, or when the
// lookup could not be made: the number as typed and a way back, nothing of an order.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppIcon } from '../../../controls/app_icon';
import { ThemeButton } from '../../../controls/theme_button';
import { AppTextStyles, AppTheme } from '../../../theme/app_theme';
import { useTexts } from '../../../korvana_app_state';

export function OrderNotFound({
  number,
  failed,
  onBack,
  onRetry,
}: {
  /** The text the screen was opened with, if any. */
  number: string | undefined;
  /** The lookup itself failed (no network): the order may well exist. */
  failed: boolean;
  onBack: () => void;
  onRetry: () => void;
}): React.JSX.Element {
  const texts = useTexts();
  return (
    <SafeAreaView style={[AppTheme.darkTheme.components.screen, styles.centre]}>
      <AppIcon
        name={failed ? 'error-outline' : 'search'}
        size={56}
        color={AppTheme.colors.textSecondary}
      />
      <Text accessibilityRole="header" style={[AppTextStyles.headline3, styles.text]}>
        {failed ? texts.tracking.loadFailed : texts.tracking.notFound}
      </Text>
      {number !== undefined && number.trim() !== '' ? (
        <Text style={[AppTextStyles.body1, styles.text, styles.number]} selectable>
          {number}
        </Text>
      ) : null}
      <Text style={[AppTextStyles.body2, styles.text]}>
        {failed ? texts.tracking.checkConnection : texts.tracking.checkNumber}
      </Text>
      <View style={styles.buttons}>
        {failed ? <ThemeButton label={texts.common.retry} onPress={onRetry} /> : null}
        <ThemeButton label={texts.common.back} onPress={onBack} style={failed && styles.outlined} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
  number: {
    fontFamily: AppTheme.fontFamily('600'),
    fontWeight: '600',
    color: AppTheme.colors.primaryText,
  },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 12 },
  outlined: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: AppTheme.colors.primary,
  },
});
