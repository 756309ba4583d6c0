// POST /api/shipping/buy-label: pays the chosen quote for the caller's new order, assigns its
// tracking number and hands the order to the couriers (status "pending"). Buying again for
// the same order answers the label already bought.
import { sendJsonText } from '../shared/http';
import type { Tables } from '../../src/backend/database_types';
import type { PgRow, Queryable } from '../db';
import { ApiError } from './api_error';
import { isUuid, requireUser } from './caller';
import { cityPosition, distanceKm, type CityPosition } from './city_coordinates';
import type { Route } from './context';
import { courierPayMinor, type CourierPayRule } from './courier_pay';
import { toJsonText } from './json_text';
import { DecimalText, decimalToMinor, minorToDecimal } from './money';
import { addressDigest, type QuoteClaims } from './quote_token';
import { onlyKeys, readJsonObject, requireString } from './request_body';
import { newTrackingNumber } from './tracking_number';

export const CARRIER = 'Korvana';

// What the courier's request sheet shows for each parcel preset of the app.
const PACKAGE_SIZES: Record<string, string> = {
  envelope: 'Конверт',
  small: 'Маленькая',
  medium: 'Средняя',
  large: 'Большая',
};

// The order's columns a label is bought from.
type OrderRow = PgRow<
  Pick<
    Tables<'orders'>,
    | 'customer_id'
    | 'status'
    | 'from_address'
    | 'to_address'
    | 'package_type'
    | 'package_weight'
    | 'price_ils'
    | 'shipping_service'
  >,
  'package_weight' | 'price_ils'
>;

interface LabelRow {
  order_id: string;
  tracking_number: string;
  carrier: string;
  service_id: string;
  service_name: string;
  price_ils: string;
  price_usd: string;
  delivery_days: number;
  created_at: string;
}

export const buyLabelRoute: Route = async (req, res, ctx) => {
  const user = requireUser(req, ctx);
  const body = await readJsonObject(req, ctx.settings.maxBodyBytes);
  onlyKeys(body, ['_token', 'orderId'], 'body');
  const token = requireString(body, '_token', 'body');
  const orderId = requireString(body, 'orderId', 'body').toLowerCase();
  // Expiry is checked below, only when a label is bought: a repeat answers what was bought.
  const quote = ctx.quotes.verify(token, { allowExpired: true });
  const notFound = new ApiError(404, 'order_not_found', 'No such order');
  if (!isUuid(orderId)) throw notFound;

  const label = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<OrderRow>(
      `select customer_id, status, from_address, to_address, package_type,
              package_weight::text as package_weight, price_ils::text as price_ils,
              shipping_service
         from public.orders where id = $1 for update`,
      [orderId],
    );
    const order = rows[0];
    if (!order) throw notFound;
    if (order.customer_id !== user) {
      throw new ApiError(403, 'forbidden', 'This order belongs to another customer');
    }
    const existing = await findLabel(tx, orderId);
    if (existing) return existing;
    if (order.status !== 'pending_payment') {
      throw new ApiError(
        409,
        'order_not_payable',
        `The order is "${order.status}", not awaiting payment`,
      );
    }
    if (quote.expires <= Date.now() / 1000) {
      throw new ApiError(400, 'quote_expired', 'The rate quote has expired: ask for rates again');
    }
    const from = parseAddress(order.from_address);
    const to = parseAddress(order.to_address);
    if (!from || !to || !quoteMatches(quote, order, from, to)) {
      throw new ApiError(
        409,
        'quote_mismatch',
        'The rate quote was made for another shipment or price: ask for rates again',
      );
    }
    return buy(tx, orderId, user, order, quote, from, to, ctx.settings.courierPay);
  });

  sendJsonText(
    res,
    200,
    toJsonText({
      tracking_number: label.tracking_number,
      carrier: label.carrier,
      order_id: label.order_id,
      status: 'pending',
      service_id: label.service_id,
      service: label.service_name,
      price_ils: new DecimalText(label.price_ils),
      price_usd: new DecimalText(label.price_usd),
      delivery_days: label.delivery_days,
      created_at: label.created_at,
    }),
  );
};

function quoteMatches(
  quote: QuoteClaims,
  order: OrderRow,
  from: Record<string, unknown>,
  to: Record<string, unknown>,
): boolean {
  return (
    order.shipping_service === quote.name &&
    order.price_ils !== null &&
    decimalToMinor(order.price_ils) === quote.ilsMinor &&
    order.package_weight !== null &&
    Math.round(Number(order.package_weight) * 1000) === quote.weightGrams &&
    addressDigest(from, to) === quote.addresses
  );
}

function parseAddress(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

async function findLabel(tx: Queryable, orderId: string): Promise<LabelRow | undefined> {
  const { rows } = await tx.query<LabelRow>(
    `select order_id, tracking_number, carrier, service_id, service_name,
            price_ils::text as price_ils, price_usd::text as price_usd, delivery_days,
            to_json(created_at) #>> '{}' as created_at
       from webapi.labels where order_id = $1`,
    [orderId],
  );
  return rows[0];
}

async function buy(
  tx: Queryable,
  orderId: string,
  customerId: string,
  order: OrderRow,
  quote: QuoteClaims,
  from: Record<string, unknown>,
  to: Record<string, unknown>,
  courierPay: CourierPayRule,
): Promise<LabelRow> {
  const priceIls = minorToDecimal(quote.ilsMinor);
  let trackingNumber = '';
  for (let attempt = 0; !trackingNumber; attempt++) {
    if (attempt === 20) throw new Error('no free tracking number found');
    const candidate = newTrackingNumber();
    const { rows } = await tx.query(
      `insert into webapi.labels
         (order_id, customer_id, tracking_number, carrier, service_id, service_name,
          price_ils, price_usd, delivery_days)
       select $1, $2, $3, $4, $5, $6, $7, $8, $9
        where not exists (select 1 from public.orders where carrier_tracking_number = $3)
       on conflict do nothing
       returning order_id`,
      [
        orderId,
        customerId,
        candidate,
        CARRIER,
        quote.serviceId,
        quote.name,
        priceIls,
        minorToDecimal(quote.usdMinor),
        quote.deliveryDays,
      ],
    );
    if (rows.length === 1) trackingNumber = candidate;
  }

  const senderCity = cityOf(from);
  const receiverCity = cityOf(to);
  const fromPosition = senderCity
    ? cityPosition(senderCity, String(from.country ?? ''))
    : undefined;
  const toPosition = receiverCity
    ? cityPosition(receiverCity, String(to.country ?? ''))
    : undefined;
  const distance = fromPosition && toPosition ? distanceKm(fromPosition, toPosition) : null;
  const packageSize = PACKAGE_SIZES[order.package_type ?? ''] ?? 'Стандартная';

  await tx.query(
    `update public.orders
        set status = 'pending', price = $2, carrier_tracking_number = $3,
            sender_city = $4, receiver_city = $5, package_size = $6, distance_km = $7,
            from_address = $8, to_address = $9, courier_pay = $10, delivery_days = $11
      where id = $1`,
    [
      orderId,
      priceIls,
      trackingNumber,
      senderCity,
      receiverCity,
      packageSize,
      distance === null ? null : distance.toFixed(1),
      JSON.stringify(withPosition(from, fromPosition)),
      JSON.stringify(withPosition(to, toPosition)),
      minorToDecimal(courierPayMinor(courierPay, decimalToMinor(priceIls))),
      quote.deliveryDays,
    ],
  );
  // Two statements, so the clock tells the two events apart.
  // Each event keeps its Russian sentence and says what happened as a code with its values,
  // from which the app writes it in the reader's language.
  await tx.query(
    `insert into public.order_events (order_id, event_type, description, code, params, created_at)
     values ($1, 'created', $2, 'order_created', $3, clock_timestamp())`,
    [
      orderId,
      `Заказ создан, трек-номер ${trackingNumber}`,
      JSON.stringify({ tracking_number: trackingNumber }),
    ],
  );
  await tx.query(
    `insert into public.order_events (order_id, event_type, description, code, params, created_at)
     values ($1, 'payment', $2, 'payment_received', $3, clock_timestamp())`,
    [
      orderId,
      `Оплата ₪${priceIls} получена`,
      JSON.stringify({ amount: String(priceIls), currency: 'ILS' }),
    ],
  );
  const label = await findLabel(tx, orderId);
  if (!label) throw new Error('label vanished inside its own transaction');
  return label;
}

function cityOf(address: Record<string, unknown>): string | null {
  const city = typeof address.city === 'string' ? address.city.trim() : '';
  return city === '' ? null : city;
}

function withPosition(address: Record<string, unknown>, position: CityPosition | undefined) {
  return position ? { ...address, lat: position.lat, lng: position.lng } : address;
}
