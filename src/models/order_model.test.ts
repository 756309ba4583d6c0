import type { JsonObject } from './json_fields';
import { OrderModel } from './order_model';

const base: JsonObject = {
  id: '0f8fad5b-d9cb-469f-a165-70867728950e',
  customer_id: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  created_at: '2024-03-05T14:30:00+00:00',
};

describe('OrderModel.fromJson', () => {
  test.each<[string, JsonObject, Partial<Record<keyof OrderModel, unknown>>]>([
    ['no status gives "pending"', {}, { status: 'pending' }],
    ['null price gives 0', { price: null }, { price: 0 }],
    ['integer price stays a number', { price: 12 }, { price: 12 }],
    ['real price', { price: 12.5 }, { price: 12.5 }],
    ['absent from_address gives ""', {}, { fromAddress: '', toAddress: '' }],
    ['null driver_id gives none', { driver_id: null }, { driverId: undefined }],
    ['driver_id text', { driver_id: 'd-1' }, { driverId: 'd-1' }],
    ['package_details null gives ""', { package_details: null }, { packageDetails: '' }],
    [
      'address text kept as stored',
      { from_address: '{"city":"Haifa"}' },
      { fromAddress: '{"city":"Haifa"}' },
    ],
    ['unknown status kept', { status: 'lost_at_sea' }, { status: 'lost_at_sea' }],
    ['no updated_at gives none', { updated_at: null }, { updatedAt: undefined }],
  ])('%s', (_name, extra, expected) => {
    const order = OrderModel.fromJson({ ...base, ...extra });
    for (const [key, value] of Object.entries(expected)) {
      expect(order[key as keyof OrderModel]).toEqual(value);
    }
  });

  test.each<[string, JsonObject]>([
    ['no created_at', { created_at: undefined }],
    ['no id', { id: undefined }],
    ['null customer_id', { customer_id: null }],
    ['numeric id', { id: 42 }],
    ['price as text', { price: '12.00' }],
    ['status not a text', { status: 3 }],
    ['address object instead of text', { from_address: { city: 'Haifa' } }],
    ['created_at not ISO 8601', { created_at: 'yesterday' }],
    ['updated_at not ISO 8601', { updated_at: '05/03/2024' }],
  ])('fails on %s', (_name, extra) => {
    expect(() => OrderModel.fromJson({ ...base, ...extra })).toThrow();
  });

  test('a time with an offset is kept as UTC, one without as local wall-clock time', () => {
    const order = OrderModel.fromJson({
      ...base,
      created_at: '2024-03-05T16:30:00+02:00',
      updated_at: '2024-03-05T09:15:00',
    });
    expect(order.createdAt.isUtc).toBe(true);
    expect([order.createdAt.hour, order.createdAt.minute]).toEqual([14, 30]);
    expect(order.updatedAt?.isUtc).toBe(false);
    expect([order.updatedAt?.hour, order.updatedAt?.minute]).toEqual([9, 15]);
  });

  test('an order in "pending_payment" or an unknown status is active', () => {
    const active = ['pending_payment', 'label_created', 'whatever', 'pending', 'in_transit'];
    for (const status of active)
      expect(OrderModel.fromJson({ ...base, status }).isActive).toBe(true);
    for (const status of ['delivered', 'cancelled'])
      expect(OrderModel.fromJson({ ...base, status }).isActive).toBe(false);
  });
});

describe('OrderModel.toJson', () => {
  test('gives the keys in order with ISO times', () => {
    const json = OrderModel.fromJson({
      ...base,
      price: 7,
      created_at: '2024-03-05T14:30:00.123456+00:00',
      updated_at: '2024-03-06T08:00:00',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'customer_id',
      'driver_id',
      'from_address',
      'to_address',
      'status',
      'price',
      'package_details',
      'created_at',
      'updated_at',
    ]);
    expect(json).toMatchObject({
      driver_id: null,
      price: 7,
      status: 'pending',
      created_at: '2024-03-05T14:30:00.123Z',
      updated_at: '2024-03-06T08:00:00.000',
    });
  });

  test('round-trips through fromJson', () => {
    const order = OrderModel.fromJson({ ...base, driver_id: 'd', status: 'delivered', price: 3.5 });
    expect(OrderModel.fromJson(order.toJson())).toEqual(order);
  });
});

describe('what a person matches against', () => {
  const row = {
    id: '04aaddc0-1111-4000-8000-000000000001',
    customer_id: 'c1',
    created_at: '2026-03-05T10:00:00Z',
    price: 294,
    price_ils: 294,
  };

  test.each([
    ['before the label', { status: 'pending_payment' }, '04aaddc0', 294],
    [
      'with its label, paid after a discount',
      { status: 'pending', carrier_tracking_number: 'KV326570515IL', amount_paid: 264.6 },
      'KV326570515IL',
      264.6,
    ],
    ['paid in full, nothing recorded apart', { status: 'delivered' }, '04aaddc0', 294],
    [
      'paid nothing at all, every agora taken off',
      { status: 'pending', carrier_tracking_number: 'KV100200304IL', amount_paid: 0 },
      'KV100200304IL',
      0,
    ],
  ])('%s: number %s, price %s', (_what, extra, number, price) => {
    const order = OrderModel.fromJson({ ...row, ...extra });
    expect(order.shownNumber).toBe(number);
    expect(order.shownPrice).toBe(price);
  });
});
