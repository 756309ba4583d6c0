// How an offered or carried order's route, distance and pay read, from the columns the web
// API fills when the label is bought. What it could not place is said, never made up.
import { textsFor, type AppTexts } from '../l10n/app_texts';
import type { LiveOrderRow } from '../services/order_rows';
import { metresBetween } from '../services/position_source';
import { parseStoredAddress } from './stored_address';

type DriverTexts = AppTexts['driver'];

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const shown = String(value).trim();
  return shown === '' ? undefined : shown;
}

/** "Tel Aviv → Berlin" as the language runs; a city the order does not name reads as unknown. */
export function routeText(order: LiveOrderRow, texts: DriverTexts): string {
  const city = (value: unknown) => text(value) ?? texts.unknownCity;
  return texts.route(city(order.sender_city), city(order.receiver_city));
}

/** "~2900 км" as the order carries it, or that the distance is unknown. */
export function distanceText(order: LiveOrderRow, texts: DriverTexts): string {
  const distance = text(order.distance_km);
  return distance === undefined ? texts.unknownDistance : texts.distance(distance);
}

/** The courier's pay for the order, "₪38.35" in Russian, or that it is unknown. */
export function courierPayText(
  order: LiveOrderRow,
  texts: DriverTexts,
  common: Pick<AppTexts['common'], 'money'> = textsFor('ru').common,
): string {
  const pay = Number(order.courier_pay);
  return order.courier_pay === undefined || order.courier_pay === null || !Number.isFinite(pay)
    ? texts.unknownPay
    : common.money(pay, 'ILS', 'bareSpaced');
}

/** Where the parcel is collected: "Herzl 1, Tel Aviv", or the sender's city alone. */
export function pickupPlaceText(order: LiveOrderRow, texts: AppTexts): string {
  const stored = typeof order.from_address === 'string' ? order.from_address : '';
  const fields = parseStoredAddress(stored);
  const city = fields?.city ?? text(order.sender_city);
  const parts = [fields?.street1, city].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(', ') : texts.driver.unknownCity;
}

/**
 * How far the courier is from the pickup, "~1.4 км", as the crow flies from the courier's
 * last position to where the sender's address is placed; unknown when either is not known.
 */
export function pickupDistanceText(
  order: LiveOrderRow,
  courier: { latitude: number; longitude: number } | undefined,
  texts: AppTexts,
): string {
  const pickup = placeOf(order.from_address);
  if (!pickup || !courier) return texts.handover.unknown;
  const km = metresBetween(courier, pickup) / 1000;
  return texts.driver.distance(km < 10 ? km.toFixed(1) : km.toFixed(0));
}

/** The coordinates a stored address carries ("lat"/"lng" or their long names), if any. */
function placeOf(stored: unknown): { latitude: number; longitude: number } | undefined {
  if (typeof stored !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  const latitude = record.lat ?? record.latitude;
  const longitude = record.lng ?? record.longitude ?? record.lon;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}
