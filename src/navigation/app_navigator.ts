import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { argumentOf, paramsFor } from './route_arguments';
import type { RouteName } from './routes';

export interface AppNavigator {
  /** Puts the route on top of the stack. */
  push(route: RouteName, arg?: unknown): void;
  /** Puts the route in place of the current screen. */
  replace(route: RouteName, arg?: unknown): void;
  /** Closes the current screen. */
  pop(): void;
  /** Puts the route on top and removes every screen below it. */
  pushAndClear(route: RouteName, arg?: unknown): void;
}

export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (route, arg) => navigation.dispatch(StackActions.push(route, paramsFor(arg))),
      replace: (route, arg) => navigation.dispatch(StackActions.replace(route, paramsFor(arg))),
      pop: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      pushAndClear: (route, arg) =>
        navigation.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: route, params: paramsFor(arg) }] }),
        ),
    }),
    [navigation],
  );
}

/** The one argument the current route was opened with, if any. */
export function useRouteArgument(): unknown {
  return argumentOf(useRoute().params);
}
