import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { fontFamily } from '../theme/fonts';

export interface GradientButtonProps {
  text: string;
  onPressed: () => void;
  isLoading?: boolean;
  /** At least two colours, from start to end (left to right). */
  gradient?: readonly [string, string, ...string[]];
}

/** The full-width main button; while loading it shows a spinner and ignores presses. */
export function GradientButton({
  text,
  onPressed,
  isLoading = false,
  gradient = AppTheme.customerGradient,
}: GradientButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      aria-busy={isLoading}
      disabled={isLoading}
      onPress={onPressed}
      style={styles.button}
    >
      {isLoading ? (
        <View style={[styles.fill, styles.loading]} testID="gradient-button-loading">
          <ActivityIndicator color={AppTheme.colors.text} size={24} />
        </View>
      ) : (
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fill}
        >
          <Text style={styles.label}>{text}</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 52, borderRadius: 14, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  loading: { backgroundColor: AppTheme.colors.card },
  label: {
    color: AppTheme.colors.text,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: fontFamily('700'),
  },
});
