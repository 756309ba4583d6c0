import React, { useLayoutEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { dismissMessage, MessageBarHost } from './controls/message_bar';
import { KorvanaAppStateProvider, useKorvanaApp } from './korvana_app_state';
import { createAppStack } from './navigation/app_stack';
import { AppNavigationContainer } from './navigation/app_navigation_container';
import type { StackParamList } from './navigation/route_arguments';
import { routeTable } from './navigation/route_table';
import { allRoutes, Routes } from './navigation/routes';
import { AppTheme } from './theme/app_theme';

export const appTitle = 'Korvana';

const Stack = createAppStack<StackParamList>();

/** The root: title, theme, display language and direction, and the named routes. */
export function KorvanaApp(): React.JSX.Element {
  return (
    <KorvanaAppStateProvider>
      <Root />
    </KorvanaAppStateProvider>
  );
}

function Root(): React.JSX.Element {
  const app = useKorvanaApp();
  const direction = app?.rightToLeft ? 'rtl' : 'ltr';

  // Before the first frame is painted, so a right-to-left page is never drawn left to right.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = direction;
    if (app) document.documentElement.lang = app.locale;
  }, [direction, app]);

  return (
    <View
      style={[styles.root, { direction }]}
      {...(Platform.OS === 'web' ? { dir: direction } : {})}
      testID="korvana-root"
    >
      <AppNavigationContainer
        theme={AppTheme.darkTheme.navigation}
        documentTitle={{ formatter: () => appTitle }}
        // A message bar belongs to the screen that showed it.
        onStateChange={dismissMessage}
      >
        <Stack.Navigator
          initialRouteName={Routes.splash}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: AppTheme.colors.background },
          }}
        >
          {allRoutes.map((route) => (
            <Stack.Screen key={route} name={route} component={routeTable[route]} />
          ))}
        </Stack.Navigator>
      </AppNavigationContainer>
      <MessageBarHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.colors.background },
});
