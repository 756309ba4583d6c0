/*
 * Checks the two pickup texts as plain functions, without rendering: where the parcel is collected
 * and how far the courier is from it. Both draw on from_address, a JSON string, and the cases also
 * cover an address that is absent, is not JSON or has no coordinates.
 */
import { textsFor } from '../l10n/app_texts';
import { pickupDistanceText, pickupPlaceText } from './order_route_text';

const ru = textsFor('ru');
const herzl = JSON.stringify({
  name: 'Dana',
  street1: 'Herzl 1',
  city: 'Tel Aviv',
  lat: 32.0853,
  lng: 34.7818,
});

test.each<[string, Record<string, unknown>, string]>([
  ['the street and the city', { from_address: herzl }, 'Herzl 1, Tel Aviv'],
  ['the sender city without an address', { sender_city: 'Haifa' }, 'Haifa'],
  [
    'an address in plain text, by its city column',
    { from_address: 'somewhere', sender_city: 'Eilat' },
    'Eilat',
  ],
  ['nothing known', {}, 'Город неизвестен'],
])('the pickup: %s', (_name, order, shown) => {
  expect(pickupPlaceText(order, ru)).toBe(shown);
});

// Short distances keep one decimal and the long one is whole: 0.009 degrees of latitude reads 1.0,
// the longer way 81.
test.each<[string, { latitude: number; longitude: number } | undefined, string]>([
  ['a street away', { latitude: 32.0943, longitude: 34.7818 }, '~1.0 км'],
  ['across the country', { latitude: 32.794, longitude: 34.9896 }, '~81 км'],
  ['where the courier is not known', undefined, 'неизвестно'],
])('the way to the pickup from %s', (_name, courier, shown) => {
  expect(pickupDistanceText({ from_address: herzl }, courier, ru)).toBe(shown);
});

test('an address that carries no place leaves the distance unknown', () => {
  // Valid JSON with a city but no lat or lng.
  const order = { from_address: JSON.stringify({ city: 'Tel Aviv' }) };
  expect(pickupDistanceText(order, { latitude: 32, longitude: 34 }, textsFor('en'))).toBe(
    'unknown',
  );
});
