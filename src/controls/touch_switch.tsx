// A switch whose touch target is at least 44 × 44 points: the platform's switch is drawn as
// it is, inside a larger area that is itself the control.
import React from 'react';
import { Pressable, StyleSheet, Switch, View, type SwitchProps } from 'react-native';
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
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Switch
          value={value}
          trackColor={trackColor}
          thumbColor={thumbColor}
          {...(activeThumbColor ? { activeThumbColor } : {})}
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
});
