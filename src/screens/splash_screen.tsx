// The first screen: shows the mark for two seconds, then sends a returning user home.
import { AppIcon } from '../controls/app_icon';
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../navigation/app_navigator';
import { Routes } from '../navigation/routes';
import { AuthProvider } from '../state/auth_provider';
import { useRead } from '../state/holder_registry';
import { useTexts } from '../korvana_app_state';
import { AppTextStyles, AppTheme } from '../theme/app_theme';
import { useMounted } from '../utils/use_mounted';

export const splashDelayMs = 2000;

export function SplashScreen(): React.JSX.Element {
  const auth = useRead(AuthProvider);
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const texts = useTexts();

  useEffect(() => {
    // Only the user decides: a failed profile load leaves it empty, which means welcome.
    const _checkAuth = async () => {
      await auth.loadUser();
      if (!mounted()) return;
      const user = auth.user;
      if (!user) navigator.replace(Routes.welcome);
      else navigator.replace(user.role === 'driver' ? Routes.driverHome : Routes.customerHome);
    };
    const timer = setTimeout(() => void _checkAuth(), splashDelayMs);
    return () => clearTimeout(timer);
  }, [auth, navigator, mounted]);

  return (
    <View style={[AppTheme.darkTheme.components.screen, styles.centre]}>
      <AppIcon name="local-shipping" size={96} color={AppTheme.colors.primaryText} />
      <Text style={[AppTextStyles.headline1, styles.name]}>{texts.common.appName}</Text>
      <ActivityIndicator
        color={AppTheme.colors.primaryText}
        size="large"
        accessibilityLabel={texts.common.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 24 },
  name: { fontSize: 40, fontWeight: '700' },
});
