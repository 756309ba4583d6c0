// The app bar of the screens that draw their own: centred title, a back chevron when
// there is somewhere to go back to.
import { AppIcon } from '../../controls/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useKorvanaApp } from '../../korvana_app_state';
import { AppTheme } from '../../theme/app_theme';

const mirrored = { transform: [{ scaleX: -1 }] };

/** Back and forward arrows point the other way in right-to-left languages. */
export function useArrowStyle(): typeof mirrored | undefined {
  return useKorvanaApp()?.rightToLeft ? mirrored : undefined;
}

export function ScreenAppBar({
  title,
  onBack,
}: {
  title: string;
  /** Without it no back control is shown. */
  onBack?: () => void;
}): React.JSX.Element {
  const components = AppTheme.darkTheme.components;
  const arrow = useArrowStyle();
  return (
    <View style={[components.appBar, styles.bar]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Назад"
            onPress={onBack}
            style={styles.back}
          >
            <AppIcon name="arrow-back-ios" size={20} color={AppTheme.colors.text} style={arrow} />
          </Pressable>
        ) : null}
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[components.appBarTitle, styles.title]}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  side: { width: 56, alignItems: 'flex-start' },
  back: {
    minWidth: AppTheme.minTouchTarget,
    minHeight: AppTheme.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center' },
});
