// What a hand-over screen shows once the server has recorded it: what happened, and the way
// back to the courier's orders.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../controls/app_icon';
import { ThemeButton } from '../../controls/theme_button';
import { useTexts } from '../../korvana_app_state';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';

export function HandOverDone({ text, onBack }: { text: string; onBack: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.done}>
      <AppIcon name="check-circle" size={72} color={AppTheme.colors.success} />
      <Text accessibilityRole="alert" style={[AppTextStyles.headline3, styles.text]}>
        {text}
      </Text>
      <ThemeButton label={texts.driver.toOrders} onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  text: { textAlign: 'center' },
});
