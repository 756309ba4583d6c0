// What a screen shows while it loads: the dark background with a violet spinner, centred.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { useTexts } from '../korvana_app_state';

export function ScreenSpinner(): React.JSX.Element {
  const loading = useTexts().common.loading;
  return (
    <View style={[AppTheme.darkTheme.components.screen, styles.centre]}>
      <ActivityIndicator
        color={AppTheme.colors.primaryText}
        size="large"
        accessibilityLabel={loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
