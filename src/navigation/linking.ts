import type { LinkingOptions } from '@react-navigation/native';
import type { StackParamList } from './route_arguments';
import { allRoutes, type RouteName } from './routes';

// On the web the route names are the address paths; an in-memory argument stays out of the address.
const screens = Object.fromEntries(
  allRoutes.map((route) => [
    route,
    { path: route.slice(1), stringify: { argId: () => undefined as unknown as string } },
  ]),
) as unknown as Record<RouteName, { path: string }>;

export const linking: LinkingOptions<StackParamList> = {
  prefixes: [],
  config: { screens },
};
