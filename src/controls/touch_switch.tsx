// A switch whose touch target is at least 44 × 44 points: the platform's switch is drawn as
// it is, inside a larger area that is itself the control.
import React from 'react';
import { Pressable, StyleSheet, View, type SwitchProps } from 'react-native';
import { AppTheme } from '../theme/app_theme';

export interface TouchSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  trackColor?: SwitchProps['trackColor'];
  thumbColor?: string;
  /** The web's thumb colour when on. */
  activeThumbColor?: string;
}

export function TouchSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  trackColor,
  thumbColor,
  activeThumbColor,
}: TouchSwitchProps): React.JSX.Element {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onValueChange(!value)}
      style={styles.area}
    >
      {/* Drawn rather than the platform's switch, whose own input inside this control would be
          a second thing to focus. */}
      <View
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[
          styles.track,
          { backgroundColor: (value ? trackColor?.true : trackColor?.false) ?? undefined },
          value ? styles.trackOn : null,
        ]}
        testID="switch-track"
      >
        <View
          style={[
            styles.thumb,
            { backgroundColor: (value ? activeThumbColor : undefined) ?? thumbColor },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    minWidth: AppTheme.minTouchTarget,
    minHeight: AppTheme.minTouchTarget,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  trackOn: { alignItems: 'flex-end' },
  thumb: { width: 18, height: 18, borderRadius: 9 },
});
