/*
 * Checks which map places come out of the orders' stored addresses and where the camera opens for
 * them. The same two orders feed both steps: orderPlaces turns them into places, and mapOpening
 * picks a target from those.
 */
import type { OrderRow } from '../../services/order_rows';
import { mapOpening, orderPlaces } from './driver_map_logic';

/**
 * Addresses are stored as JSON text, so the helper serialises them; null passes through as null.
 */
const order = (id: string, from: object | null, to: object | null) =>
  ({
    id,
    from_address: from && JSON.stringify(from),
    to_address: to && JSON.stringify(to),
    sender_city: 'Tel Aviv',
    receiver_city: 'Berlin',
  }) as OrderRow;

const telAviv = { latitude: 32.08, longitude: 34.78 };
const berlin = { latitude: 52.52, longitude: 13.4 };
const haifa = { latitude: 32.79, longitude: 34.99 };
/**
 * Order "b" has a pickup with a city but no coordinates, so the two orders give three places, not
 * four.
 */
const orders = [
  order(
    'a',
    { lat: telAviv.latitude, lng: telAviv.longitude },
    { lat: berlin.latitude, lng: berlin.longitude },
  ),
  order('b', { city: 'Nowhere' }, { lat: haifa.latitude, lng: haifa.longitude }),
];

test('each end an address places is a place; an end without coordinates is none', () => {
  expect(orderPlaces(orders).map((p) => [p.orderId, p.kind, p.position])).toEqual([
    ['a', 'pickup', telAviv],
    ['a', 'dropoff', berlin],
    ['b', 'dropoff', haifa],
  ]);
});

const courier = { latitude: 31.25, longitude: 34.79, accuracyM: 5, timestamp: 0 };

test.each([
  ['the order it was opened for, at its pickup', 'a', courier, telAviv, 'order'],
  ['that order at its drop-off when the pickup is not placed', 'b', courier, haifa, 'order'],
  [
    'the courier when opened as a tab',
    undefined,
    courier,
    { latitude: 31.25, longitude: 34.79 },
    'courier',
  ],
  ['the first order when the courier is not placed', undefined, undefined, telAviv, 'first_order'],
  [
    'the courier when the order named is not under way',
    'gone',
    courier,
    { latitude: 31.25, longitude: 34.79 },
    'courier',
  ],
])('the map opens on %s', (_, focus, position, target, on) => {
  // toMatchObject compares only the named fields, so the zoom is left unchecked in these cases.
  expect(mapOpening(orderPlaces(orders), position, focus)).toMatchObject({ target, on });
});

test('with nothing known it shows the world, not a made-up place', () => {
  expect(mapOpening([], undefined, undefined)).toMatchObject({ on: 'nothing', zoom: 2 });
});
