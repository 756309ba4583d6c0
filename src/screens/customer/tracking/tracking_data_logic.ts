// Reading the tracking screen's order row: map positions and city names from the stored
// addresses, the status and the number shown, and the texts and colours of each status.
import type { AppTexts } from '../../../l10n/app_texts';
import { eventSentence } from '../../../l10n/event_sentence';
import type { JsonObject } from '../../../models/json_fields';
import { mapPosition, type MapPosition } from '../../../models/map_position';
import { isActiveStatus, type OrderStatus } from '../../../models/order_status';
import type { LiveOrderRow, OrderEventRow } from '../../../services/order_rows';
import { formatDateTime } from '../../../utils/date_time_format';

/**
 * Where the map looks when no place of the order is known. No marker stands there: a place
 * that is not known is not drawn.
 */
export const DEFAULT_SENDER: MapPosition = mapPosition(32.0853, 34.7818);

/** The address's own coordinates ("lat"/"latitude", "lng"/"longitude"/"lon"), or `fallback`. */
export function parseAddress<F extends MapPosition | undefined>(
  value: unknown,
  fallback: F,
): MapPosition | F {
  if (value === null || value === undefined) return fallback;
  try {
    const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    if (!isObject(decoded)) return fallback;
    const latitude = firstPresent(decoded, ['lat', 'latitude']);
    const longitude = firstPresent(decoded, ['lng', 'longitude', 'lon']);
    if (latitude === undefined || longitude === undefined) return fallback;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return fallback;
    return mapPosition(latitude, longitude);
  } catch {
    return fallback;
  }
}

/** The address's "city", or `fallback`; a text that is not a JSON object is shown as it is. */
export function getCityName(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  let decoded: unknown;
  try {
    decoded = typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    decoded = undefined;
  }
  if (!isObject(decoded)) return typeof value === 'string' ? value : fallback;
  const city = decoded.city;
  if (city === null || city === undefined) return fallback;
  return typeof city === 'string' ? city : JSON.stringify(city);
}

export function orderStatus(order: LiveOrderRow): string {
  return typeof order.status === 'string' ? order.status : 'pending';
}

/** The carrier's number, else the first twelve characters of the id, else "Unknown". */
export function displayNumber(order: LiveOrderRow, texts: AppTexts): string {
  if (typeof order.carrier_tracking_number === 'string') return order.carrier_tracking_number;
  if ('id' in order && order.id !== undefined) return textForm(order.id).slice(0, 12);
  return texts.tracking.unknownNumber;
}

/**
 * The delivery estimate in the language of `texts`: the calendar day the order was made on
 * in `timeZone` (the device's zone when absent, as every other date the app shows), plus the
 * chosen service's delivery days ("ETA: 12 янв.", "ETA: Jan 12"); "ETA: неизвестно" when the
 * order carries no delivery days or no date. An order made at 00:30 in Jerusalem counts from
 * that day, not from the day before it still is in UTC.
 */
export function estimatedArrival(order: LiveOrderRow, texts: AppTexts, timeZone?: string): string {
  const days = order.delivery_days;
  const created = typeof order.created_at === 'string' ? Date.parse(order.created_at) : NaN;
  if (typeof days !== 'number' || !Number.isFinite(days) || Number.isNaN(created)) {
    return texts.tracking.arrivalUnknown;
  }
  const { year, month, day } = calendarDay(new Date(created), timeZone);
  // Counted in calendar days, so a change of clocks on the way moves nothing.
  const arrival = new Date(Date.UTC(year, month - 1, day + days));
  const written = new Intl.DateTimeFormat(texts.locale, {
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
    numberingSystem: 'latn',
  }).format(arrival);
  return texts.tracking.arrivesBy(written);
}

/** The year, month (1–12) and day of the month that `instant` falls on in `timeZone`. */
function calendarDay(instant: Date, timeZone: string | undefined) {
  const parts = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    numberingSystem: 'latn',
    timeZone,
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** Finished orders show no delivery estimate. */
export function showsEstimate(status: string): boolean {
  return isActiveStatus(status);
}

export interface TimelineStep {
  key: string;
  label: string;
  done: boolean;
}

// The first step is the order's creation; the others are named as their statuses are.
const STEPS: readonly {
  key: OrderStatus;
  doneWhen: readonly OrderStatus[] | 'always';
}[] = [
  { key: 'pending', doneWhen: 'always' },
  { key: 'accepted', doneWhen: ['accepted', 'picked_up', 'in_transit', 'delivered'] },
  { key: 'picked_up', doneWhen: ['picked_up', 'in_transit', 'delivered'] },
  { key: 'in_transit', doneWhen: ['in_transit', 'delivered'] },
  { key: 'delivered', doneWhen: ['delivered'] },
];

/** The fixed steps shown when the order has no events, in the language of `texts`. */
export function fixedSteps(status: string, texts: AppTexts): TimelineStep[] {
  return STEPS.map((step) => ({
    key: step.key,
    label: step.key === 'pending' ? texts.tracking.stepCreated : texts.statuses[step.key],
    done: step.doneWhen === 'always' || (step.doneWhen as readonly string[]).includes(status),
  }));
}

/** An event's date and time in the language shown and the device's zone; "" when it has none. */
export function eventDate(event: Partial<OrderEventRow>, locale: string): string {
  if (typeof event.created_at !== 'string') return '';
  return formatDateTime(event.created_at, locale);
}

/** What an event says in the language of `texts`: from its code, else its stored sentence. */
export function eventDescription(event: Partial<OrderEventRow>, texts: AppTexts): string {
  const description =
    event.description === undefined || event.description === null
      ? undefined
      : textForm(event.description);
  return eventSentence(texts, { ...event, description }, texts.tracking.eventFallback);
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function firstPresent(object: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
