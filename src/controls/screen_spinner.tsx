// What a screen shows while it loads: the dark background with a violet spinner, centred.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppTheme } from '../theme/app_theme';

export function ScreenSpinner(): React.JSX.Element {
  return (
    <View style={[AppTheme.darkTheme.components.screen, styles.centre]}>
      <ActivityIndicator
        color={AppTheme.colors.primary}
        size="large"
        accessibilityLabel="Загрузка"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
