// How an offered or carried order's route, distance and pay read, from the columns the web
// API fills when the label is bought. What it could not place is said, never made up.
import { textsFor, type AppTexts } from '../l10n/app_texts';
import type { LiveOrderRow } from '../services/order_rows';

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

/** The courier's pay for the order, "₪ 38.35" in Russian, or that it is unknown. */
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
