// The theme's plain button: its label is both what it shows and the name a screen reader reads.
import React from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { AppTheme } from '../theme/app_theme';

export function ThemeButton({
  label,
  onPress,
  style,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  /** Shown dimmed and not pressable. */
  disabled?: boolean;
  /** Added to the theme's button look (e.g. an outlined variant). */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[AppTheme.darkTheme.components.button, style, disabled && { opacity: 0.4 }]}
    >
      <Text style={AppTheme.darkTheme.components.buttonText}>{label}</Text>
    </Pressable>
  );
}
