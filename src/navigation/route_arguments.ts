import type { RouteName } from './routes';

/**
 * Route parameters. A text argument travels as `arg` (on the web it shows in the address, so a
 * reload keeps it); any other argument stays in memory under `argId` and is left out of the address.
 */
export type RouteParams = { arg?: string; argId?: string } | undefined;

export type StackParamList = Record<RouteName, RouteParams>;

const kept = new Map<string, unknown>();
let nextId = 1;

export function paramsFor(arg: unknown): RouteParams {
  if (arg === undefined) return undefined;
  if (typeof arg === 'string') return { arg };
  const argId = String(nextId++);
  kept.set(argId, arg);
  return { argId };
}

export function argumentOf(params: unknown): unknown {
  if (!params || typeof params !== 'object') return undefined;
  const { arg, argId } = params as { arg?: unknown; argId?: unknown };
  if (typeof argId === 'string') return kept.get(argId);
  return arg;
}
