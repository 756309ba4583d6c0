import type { RouteName } from './routes';

/**
 * Route parameters. On the web they show in the address, so a reload keeps them: a text
 * argument travels as `arg`, a map of texts as its own keys (`/login?role=driver`). Any other
 * argument stays in memory under `argId`, which is left out of the address.
 */
export type RouteParams = Record<string, string> | undefined;

export type StackParamList = Record<RouteName, RouteParams>;

// An in-memory argument is handed only to a screen of the route it was given for, so an `argId`
// typed into an address cannot show one route's argument on another.
const kept = new Map<string, { route: RouteName; value: unknown }>();
let nextId = 1;

function isMapOfTexts(value: unknown): value is Record<string, string> {
  if (!value || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) {
    return false;
  }
  const entries = Object.entries(value);
  return (
    entries.length > 0 &&
    entries.every(([key, v]) => typeof v === 'string' && key !== 'arg' && key !== 'argId')
  );
}

/** The parameters that carry `arg` to a screen of `route`. */
export function paramsFor(route: RouteName, arg: unknown): RouteParams {
  if (arg === undefined) return undefined;
  if (typeof arg === 'string') return { arg };
  if (isMapOfTexts(arg)) return { ...arg };
  const argId = String(nextId++);
  kept.set(argId, { route, value: arg });
  return { argId };
}

/** The argument a screen of `route` finds in its parameters. */
export function argumentOf(route: RouteName, params: unknown): unknown {
  if (!params || typeof params !== 'object') return undefined;
  const record = params as Record<string, unknown>;
  if ('argId' in record) {
    const entry = typeof record.argId === 'string' ? kept.get(record.argId) : undefined;
    return entry?.route === route ? entry.value : undefined;
  }
  if ('arg' in record) return record.arg;
  return Object.keys(record).length > 0 ? { ...record } : undefined;
}
