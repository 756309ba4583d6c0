import type { RouteName } from './routes';

/**
 * Route parameters. On the web they show in the address, so a reload keeps them: a text
 * argument travels as `arg`, a map of texts as its own keys (`/login?role=driver`). Any other
 * argument stays in memory under `argId`, which is left out of the address.
 */
export type RouteParams = Record<string, string> | undefined;

export type StackParamList = Record<RouteName, RouteParams>;

const kept = new Map<string, unknown>();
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

export function paramsFor(arg: unknown): RouteParams {
  if (arg === undefined) return undefined;
  if (typeof arg === 'string') return { arg };
  if (isMapOfTexts(arg)) return { ...arg };
  const argId = String(nextId++);
  kept.set(argId, arg);
  return { argId };
}

export function argumentOf(params: unknown): unknown {
  if (!params || typeof params !== 'object') return undefined;
  const record = params as Record<string, unknown>;
  if (typeof record.argId === 'string') return kept.get(record.argId);
  if ('arg' in record) return record.arg;
  return Object.keys(record).length > 0 ? { ...record } : undefined;
}
