// Buying an order's label once it is paid for: the tracking number, the order handed to the
// couriers (status "pending") with its price, cities, size and distance, what was paid, and
// the order's "created" and "payment" events. Always inside the transaction that took the
// payment, so an order is either paid with its label or neither.
import type { Tables, WebApiTables } from '../../src/backend/database_types';
import type { PgRow, Queryable } from '../db';
import { withE164Phone } from './address_checks';
import { ApiError } from './api_error';
import { storeOrderCustoms } from './order_customs';
import type { CustomsDeclaration } from '../../shared/customs/customs_declaration';
import type { CustomsFormSettings } from '../../shared/customs/customs_form';
import {
  checkShipmentCustoms,
  customsDigest,
  decideCustoms,
  type DecidedCustoms,
} from './customs_request';
import { cityPosition, distanceKm, type CityPosition } from './city_coordinates';
import { courierPayMinor, type CourierPayRule } from './courier_pay';
import { DecimalText, decimalToMinor, minorToDecimal } from './money';
import { addressDigest, type QuoteClaims } from './quote_token';
import { newTrackingNumber } from './tracking_number';

export const CARRIER = 'Korvana';

// What the courier's request sheet shows for each parcel preset of the app.
const PACKAGE_SIZES: Record<string, string> = {
  envelope: 'Конверт',
  small: 'Маленькая',
  medium: 'Средняя',
  large: 'Большая',
};

export type PaymentMethod = 'wallet' | 'card';

/** The order's columns a label is bought from. */
export type PayableOrder = PgRow<
  Pick<
    Tables<'orders'>,
    | 'customer_id'
    | 'driver_id'
    | 'status'
    | 'from_address'
    | 'to_address'
    | 'package_type'
    | 'package_weight'
    | 'package_length'
    | 'package_width'
    | 'package_height'
    | 'price_ils'
    | 'shipping_service'
  >,
  'package_weight' | 'package_length' | 'package_width' | 'package_height' | 'price_ils'
>;

/** A label as bought (`webapi.labels`) with what its order was paid. */
export type LabelRow = PgRow<
  Pick<
    WebApiTables<'labels'>,
    | 'order_id'
    | 'tracking_number'
    | 'carrier'
    | 'service_id'
    | 'service_name'
    | 'price_ils'
    | 'price_usd'
    | 'delivery_days'
    | 'created_at'
  > &
    Pick<Tables<'orders'>, 'amount_paid' | 'discount' | 'promo_code' | 'payment_method'>,
  'price_ils' | 'price_usd' | 'amount_paid' | 'discount'
>;

/** What a payment is: the quote's price less the promotion's discount. */
export interface OrderPayment {
  method: PaymentMethod;
  priceMinor: number;
  discountMinor: number;
  promoCode: string | null;
}

export const amountToPay = (payment: OrderPayment) => payment.priceMinor - payment.discountMinor;

/** The order, locked for the rest of the transaction; 404 or 403 unless it is the caller's. */
export async function lockOrder(
  tx: Queryable,
  orderId: string,
  user: string,
): Promise<PayableOrder> {
  const { rows } = await tx.query<PayableOrder>(
    `select customer_id, driver_id, status, from_address, to_address, package_type,
            package_weight::text as package_weight, package_length::text as package_length,
            package_width::text as package_width, package_height::text as package_height,
            price_ils::text as price_ils, shipping_service
       from public.orders where id = $1 for update`,
    [orderId],
  );
  const order = rows[0];
  if (!order) throw new ApiError('order_not_found', 'No such order');
  if (order.customer_id !== user) {
    throw new ApiError('forbidden', 'This order belongs to another customer');
  }
  return order;
}

export function requirePayable(order: PayableOrder): void {
  if (order.status !== 'pending_payment') {
    throw new ApiError('order_not_payable', `The order is "${order.status}", not awaiting payment`);
  }
}

/** 409 unless the quote was made for this very shipment: addresses, parcel, service, price. */
export function requireQuoteFor(quote: QuoteClaims, order: PayableOrder): void {
  const from = parseAddress(order.from_address);
  const to = parseAddress(order.to_address);
  const mm = (cm: string | null) => (cm === null ? null : Math.round(Number(cm) * 10));
  const sides = [mm(order.package_length), mm(order.package_width), mm(order.package_height)];
  const matches =
    from !== undefined &&
    to !== undefined &&
    order.shipping_service === quote.name &&
    order.price_ils !== null &&
    decimalToMinor(order.price_ils) === quote.ilsMinor &&
    order.package_weight !== null &&
    Math.round(Number(order.package_weight) * 1000) === quote.weightGrams &&
    Array.isArray(quote.sidesMm) &&
    sides.every((side, i) => side === quote.sidesMm[i]) &&
    addressDigest(from, to) === quote.addresses;
  if (!matches) {
    throw new ApiError(
      'quote_mismatch',
      'The rate quote was made for another shipment or price: ask for rates again',
    );
  }
}

/**
 * The declaration the order travels with: across a border it must be sent, pass every rule
 * for the order's parcel and be the one the quote was made with; inside one country, none.
 */
export function requireCustomsFor(
  quote: QuoteClaims,
  order: PayableOrder,
  declaration: CustomsDeclaration | null,
  settings: CustomsFormSettings,
  /** The declaration was kept from an earlier attempt, checked then: a new quote without one, made for paying later, serves. */
  kept = false,
): DecidedCustoms | null {
  const weightKg = Number(order.package_weight ?? 0);
  const checked = checkShipmentCustoms(
    declaration,
    {
      fromCountry: String(parseAddress(order.from_address)?.country ?? ''),
      toCountry: String(parseAddress(order.to_address)?.country ?? ''),
      weightKg,
    },
    true,
  );
  const quoted = quote.customs ?? null;
  if (customsDigest(checked) !== quoted && !(kept && quoted === null)) {
    throw new ApiError(
      'quote_mismatch',
      'The rate quote was made for another customs declaration: ask for rates again',
    );
  }
  return checked ? decideCustoms(checked, weightKg, settings) : null;
}

export function parseAddress(text: string | null): Record<string, unknown> | undefined {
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

export async function findLabel(tx: Queryable, orderId: string): Promise<LabelRow | undefined> {
  const { rows } = await tx.query<LabelRow>(
    `select l.order_id, l.tracking_number, l.carrier, l.service_id, l.service_name,
            l.price_ils::text as price_ils, l.price_usd::text as price_usd, l.delivery_days,
            to_json(l.created_at) #>> '{}' as created_at,
            o.amount_paid::text as amount_paid, o.discount::text as discount, o.promo_code,
            o.payment_method
       from webapi.labels l join public.orders o on o.id = l.order_id
      where l.order_id = $1`,
    [orderId],
  );
  return rows[0];
}

/** The label as the app reads it. */
export function labelAnswer(label: LabelRow): Record<string, unknown> {
  return {
    tracking_number: label.tracking_number,
    carrier: label.carrier,
    order_id: label.order_id,
    status: 'pending',
    service_id: label.service_id,
    service: label.service_name,
    price_ils: new DecimalText(label.price_ils),
    price_usd: new DecimalText(label.price_usd),
    amount_paid: new DecimalText(label.amount_paid ?? label.price_ils),
    discount: new DecimalText(label.discount ?? '0.00'),
    promo_code: label.promo_code,
    payment_method: label.payment_method,
    delivery_days: label.delivery_days,
    created_at: label.created_at,
  };
}

/** Buys the label of a paid order; the caller has locked the order and taken the payment. */
export async function buyLabel(
  tx: Queryable,
  orderId: string,
  order: PayableOrder,
  quote: QuoteClaims,
  payment: OrderPayment,
  courierPay: CourierPayRule,
  customs: DecidedCustoms | null,
  /** The signed address of the printed label, for the label mail. */
  labelUrl: string,
): Promise<LabelRow> {
  // Phones are kept as carriers dial them from abroad.
  const from = withE164Phone(parseAddress(order.from_address) ?? {});
  const to = withE164Phone(parseAddress(order.to_address) ?? {});
  const priceIls = minorToDecimal(quote.ilsMinor);
  const paid = minorToDecimal(amountToPay(payment));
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
        order.customer_id,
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
            from_address = $8, to_address = $9,
            amount_paid = $10, discount = $11, promo_code = $12, payment_method = $13,
            paid_at = now(), courier_pay = $14, delivery_days = $15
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
      paid,
      minorToDecimal(payment.discountMinor),
      payment.promoCode,
      payment.method,
      // The courier is paid on the tariff, whatever the customer's code took off.
      minorToDecimal(courierPayMinor(courierPay, quote.ilsMinor)),
      quote.deliveryDays,
    ],
  );
  if (customs) await storeOrderCustoms(tx, orderId, customs);
  // The order's change above queued the label mail; it carries the label's link.
  await tx.query(
    `update mail.outbox set params = params || jsonb_build_object('label_url', $2::text)
      where event_key = 'label_bought:' || $1`,
    [orderId, labelUrl],
  );
  // Two statements, so the clock tells the two events apart. Each event keeps its Russian
  // sentence and says what happened as a code with its values, from which the app writes it
  // in the reader's language. The payment states what was actually taken.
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
    [orderId, `Оплата ₪${paid} получена`, JSON.stringify({ amount: paid, currency: 'ILS' })],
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
