import type { RouteName } from './routes';

/**
 * Route parameters. On the web they show in the address, so a reload keeps them: a text
 * argument travels as `arg`, a map of texts as its own keys (`/login?role=driver`). Any other
 * argument stays in memory under `argId`, which is left out of the address.
 */
export type RouteParams = Record<string, string> | undefined;

export type StackParamList = Record<RouteName, RouteParams>;

// An in-memory argument is handed only to a screen of the route it was given for, so an `argId`
// typed into an address cannot show one route's argument on another. `shown` is set once its
// screen is on the stack; from then on, leaving the stack frees it.
const kept = new Map<string, { route: RouteName; value: unknown; shown: boolean }>();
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
  kept.set(argId, { route, value: arg, shown: false });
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

/** The part of a navigation state that says which routes are on the stack. */
interface StackState {
  readonly routes: readonly {
    readonly name?: string;
    readonly params?: object;
    readonly state?: StackState;
  }[];
}

function collectArgIds(state: StackState | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const argId = (route.params as { argId?: unknown } | undefined)?.argId;
    if (typeof argId === 'string') into.add(argId);
    collectArgIds(route.state, into);
  }
}

/**
 * Frees the in-memory argument of every screen that has left the stack (popped, replaced or
 * cleared away); called with the navigation state after each change. An argument whose screen
 * has not reached the stack yet (its push is still on its way) is kept.
 */
export function releaseArgumentsOffStack(state: StackState | undefined): void {
  const onStack = new Set<string>();
  collectArgIds(state, onStack);
  for (const [argId, entry] of kept) {
    if (onStack.has(argId)) entry.shown = true;
    else if (entry.shown) kept.delete(argId);
  }
}
