import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import type { ArgumentAsRead, ArgumentList } from './route_argument_types';
import { addressText, type AppAddress } from './return_address';
import { argumentOf, paramsFor } from './route_arguments';
import type { RouteName } from './routes';

/** Opening a route takes that route's argument (see `RouteArguments`), or none when it has none. */
export interface AppNavigator {
  /** Puts the route on top of the stack. */
  push<R extends RouteName>(route: R, ...arg: ArgumentList<R>): void;
  /** Puts the route in place of the current screen. */
  replace<R extends RouteName>(route: R, ...arg: ArgumentList<R>): void;
  /** Closes the current screen. */
  pop(): void;
  /** Puts the route on top and removes every screen below it. */
  pushAndClear<R extends RouteName>(route: R, ...arg: ArgumentList<R>): void;
  /** Whether a screen lies below this one (not so for one opened straight from an address). */
  canPop(): boolean;
  /** Puts an address of the app (one a person was sent to sign in from) in place of the current screen. */
  replaceAt(address: AppAddress): void;
  /** Changes what the current screen's address shows (the tab chosen), without a new screen. */
  setAddressText(key: string, value: string | undefined): void;
}

export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation();
  return useMemo<AppNavigator>(
    () => ({
      push: (route, ...[arg]) =>
        navigation.dispatch(StackActions.push(route, paramsFor(route, arg))),
      replace: (route, ...[arg]) =>
        navigation.dispatch(StackActions.replace(route, paramsFor(route, arg))),
      pop: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      canPop: () => navigation.canGoBack(),
      pushAndClear: (route, ...[arg]) =>
        navigation.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: route, params: paramsFor(route, arg) }],
          }),
        ),
      replaceAt: ({ route, params }) => navigation.dispatch(StackActions.replace(route, params)),
      setAddressText: (key, value) =>
        navigation.dispatch(CommonActions.setParams({ [key]: value })),
    }),
    [navigation],
  );
}

/** The current screen's address: its route and the texts its address shows. */
export function useCurrentAddress(): string {
  const { name, params } = useRoute();
  return addressText(name, params);
}

/** A text the current screen was opened with under `key` of its parameters (`returnTo`…). */
export function useRouteText(key: string): string | undefined {
  const { params } = useRoute();
  const value = (params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The argument the current screen was opened with as `route`'s screen; nothing when it is shown
 * under another route (a tab inside a home). On the web it may be whatever the address held, so
 * the screen checks it (see `ArgumentAsRead`).
 */
export function useRouteArgument<R extends RouteName>(route: R): ArgumentAsRead<R> {
  const { name, params } = useRoute();
  // Read once per route entry: a screen still closing after it left the stack (its argument
  // already freed there) keeps showing what it was opened with.
  const argument = useMemo(
    () => (name === route ? argumentOf(route, params) : undefined),
    [name, route, params],
  );
  // Given only for `route`, typed by `push`, `replace` and `pushAndClear`, or read from the address.
  return argument as ArgumentAsRead<R>;
}
