// Where a person was going when they had to sign in first: the address of a signed-in screen,
// kept as text beside the sign-in screen (on the web in its own address, so a reload keeps
// it) and opened once they are signed in. Only the app's own routes are ever opened from it.
import type { RouteParams } from './route_arguments';
import { allRoutes, Routes, type RouteName } from './routes';

/** A route of the app and the parameters it shows in its address. */
export interface AppAddress {
  route: RouteName;
  params: RouteParams;
}

// Sign-in's own screens and the start are never a place to come back to.
const NOT_A_RETURN: readonly RouteName[] = [
  Routes.splash,
  Routes.welcome,
  Routes.login,
  Routes.register,
  Routes.resetPassword,
];

/** The address text of a route with its parameters; an in-memory argument is left out. */
export function addressText(route: string, params: unknown): string {
  const query = new URLSearchParams();
  if (params && typeof params === 'object') {
    for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
      if (key !== 'argId' && typeof value === 'string') query.set(key, value);
    }
  }
  const search = query.toString();
  return search === '' ? route : `${route}?${search}`;
}

/** Whether the route is one of the courier's own. */
export function isDriverRoute(route: string): boolean {
  return route.startsWith('/driver-');
}

/**
 * The app address a return text names, when it names a signed-in screen of the app that the
 * signed-in role may open; anything else (another site, an unknown path) gives nothing.
 */
export function parseReturnAddress(
  text: string | undefined,
  forDriver: boolean,
): AppAddress | undefined {
  if (!text || !text.startsWith('/') || text.startsWith('//')) return undefined;
  let url: URL;
  try {
    url = new URL(text, 'http://app.invalid');
  } catch {
    return undefined;
  }
  if (url.origin !== 'http://app.invalid') return undefined;
  const route = allRoutes.find((name) => name === url.pathname);
  if (!route || NOT_A_RETURN.includes(route)) return undefined;
  const shared = route === Routes.profile || route === Routes.settings;
  if (!shared && isDriverRoute(route) !== forDriver) return undefined;
  const params: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    if (key !== 'argId') params[key] = value;
  });
  return { route, params: Object.keys(params).length > 0 ? params : undefined };
}
