// The theme's plain button: its label is both what it shows and the name a screen reader reads.
import React from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { AppTheme } from '../theme/app_theme';

export function ThemeButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  /** Added to the theme's button look (e.g. an outlined variant). */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[AppTheme.darkTheme.components.button, style]}
    >
      <Text style={AppTheme.darkTheme.components.buttonText}>{label}</Text>
    </Pressable>
  );
}
