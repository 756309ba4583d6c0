/*
 * Checks the pure functions that turn a stored order row, address or event into what the tracking
 * screen shows. Most cases are table rows of input and expected result, passed straight to one
 * function with no backend or rendering. The texts come from the app's real tables through
 * `textsFor`, so a changed translation or `Intl` format can fail a row here. Dates are kept
 * independent of the machine either by a fixed zone or by building the expected text with the same
 * formatter.
 */
import { textsFor } from '../../../l10n/app_texts';
import type { LiveOrderRow, OrderEventRow } from '../../../services/order_rows';
import { formatDateTime } from '../../../utils/date_time_format';
import {
  DEFAULT_SENDER,
  displayNumber,
  eventDate,
  eventDescription,
  fixedSteps,
  getCityName,
  estimatedArrival,
  parseAddress,
  showsEstimate,
} from './tracking_data_logic';

describe('parseAddress', () => {
  // Numbers go through `mapPosition`, which limits latitude and wraps longitude: 95 becomes 90,
  // and 190 becomes 190 - 360 = -170. A coordinate stored as text is not converted, so '32.1'
  // gives the fallback. Plain text fails in `JSON.parse`, while '[32, 34]' parses but is rejected
  // as an array.
  test.each<[string, unknown, { latitude: number; longitude: number }]>([
    ['lat and lon', JSON.stringify({ lat: 32.1, lon: 34.8 }), { latitude: 32.1, longitude: 34.8 }],
    [
      'latitude and longitude',
      JSON.stringify({ latitude: 31, longitude: 35 }),
      { latitude: 31, longitude: 35 },
    ],
    [
      'lat null falls to latitude',
      JSON.stringify({ lat: null, latitude: 30, lng: 34 }),
      { latitude: 30, longitude: 34 },
    ],
    ['an object, not text', { lat: 95, lng: 190 }, { latitude: 90, longitude: -170 }],
    ['latitude as text', JSON.stringify({ latitude: '32.1', longitude: 34.8 }), DEFAULT_SENDER],
    ['plain text', 'Herzl 1, Haifa', DEFAULT_SENDER],
    ['JSON that is not an object', '[32, 34]', DEFAULT_SENDER],
    ['no coordinates', JSON.stringify({ city: 'Haifa' }), DEFAULT_SENDER],
    ['none', null, DEFAULT_SENDER],
  ])('%s', (_name, value, expected) => {
    expect(parseAddress(value, DEFAULT_SENDER)).toEqual(expected);
  });
});

describe('getCityName', () => {
  // Text that does not decode to an object is returned unchanged, which is why '[1]' stays '[1]'.
  // The number 7 has no text to show and gives the fallback, but a number inside `city` is written
  // out as '42'.
  test.each<[string, unknown, string]>([
    ['city of JSON text', JSON.stringify({ city: 'Haifa' }), 'Haifa'],
    ['JSON object without city', JSON.stringify({ street1: 'Herzl 1' }), 'Отправитель'],
    ['plain text', 'Herzl 1, Haifa', 'Herzl 1, Haifa'],
    ['number city', { city: 42 }, '42'],
    ['null city', { city: null }, 'Отправитель'],
    ['none', undefined, 'Отправитель'],
    ['a number, not an object', 7, 'Отправитель'],
    ['JSON text of a list', '[1]', '[1]'],
  ])('%s', (_name, value, expected) => {
    expect(getCityName(value, 'Отправитель')).toBe(expected);
  });
});

// An unknown status such as 'lost_at_sea' still counts as active and keeps its estimate.
test.each([
  ['pending', true],
  ['pending_payment', true],
  ['label_created', true],
  ['picked_up', true],
  ['in_transit', true],
  ['delivered', false],
  ['cancelled', false],
  ['lost_at_sea', true],
])('status %s: estimate %s', (status, estimate) => {
  expect(showsEstimate(status)).toBe(estimate);
});

// Progress is cumulative: 'picked_up' also marks the two steps before it. 'cancelled' and
// 'label_created' appear in no step's list, so just the creation step, which is done for every
// status, is marked.
test.each([
  ['pending', [true, false, false, false, false]],
  ['accepted', [true, true, false, false, false]],
  ['picked_up', [true, true, true, false, false]],
  ['in_transit', [true, true, true, true, false]],
  ['delivered', [true, true, true, true, true]],
  ['cancelled', [true, false, false, false, false]],
  ['label_created', [true, false, false, false, false]],
])('fixed steps for %s', (status, done) => {
  const steps = fixedSteps(status, textsFor('ru'));
  expect(steps.map((s) => s.label)).toEqual([
    'Заказ создан',
    'Курьер едет за посылкой',
    'Забран курьером',
    'В пути',
    'Доставлен ✓',
  ]);
  expect(steps.map((s) => s.done)).toEqual(done);
});

test('the fixed steps and an event read in the language shown', () => {
  const english = textsFor('en');
  expect(fixedSteps('pending', english).map((s) => s.label)).toEqual([
    'Order created',
    'Courier on the way to pick up',
    'Picked up by courier',
    'In transit',
    'Delivered ✓',
  ]);
  // The code takes precedence over the stored Russian sentence, so an English reader gets English.
  expect(
    eventDescription({ code: 'courier_accepted', description: 'Заказ принят курьером' }, english),
  ).toBe('A courier has taken the order');
  expect(eventDescription({}, english)).toBe('Update');
  expect(displayNumber({}, textsFor('he'))).toBe('לא ידוע');
});

// The id is cut by characters, hyphen included: 8 + 1 + 3 makes '0f8fad5b-d9c'.
test.each<[string, LiveOrderRow, string]>([
  ['the carrier number', { id: '0f8fad5b-d9cb-469f', carrier_tracking_number: 'KV123' }, 'KV123'],
  ['twelve characters of the id', { id: '0f8fad5b-d9cb-469f' }, '0f8fad5b-d9c'],
  ['nothing', {}, 'Unknown'],
])('display number: %s', (_name, order, shown) => {
  expect(displayNumber(order, textsFor('ru'))).toBe(shown);
});

// The expected date comes from `formatDateTime` because the shown time depends on the device's
// zone; '+00:00' and 'Z' name the same instant.
test.each<[Partial<OrderEventRow>, string, string]>([
  [
    { created_at: '2024-03-05T14:30:12+00:00', description: 'Забран' },
    formatDateTime('2024-03-05T14:30:12Z', 'he'),
    'Забран',
  ],
  [{}, '', 'Обновление'],
  [
    {
      description: 'Оплата ₪5.00 получена',
      code: 'payment_received',
      params: { amount: '5.00', currency: 'ILS' },
    },
    '',
    'Оплата ₪5.00 получена',
  ],
])('event %j shows %p / %p', (event, date, description) => {
  // Written as every other moment in the app, in the language shown.
  expect(eventDate(event, 'he')).toBe(date);
  expect(eventDescription(event, textsFor('ru'))).toBe(description);
});

describe('estimatedArrival', () => {
  // Days may run past the end of the month: December 20 plus 12 is day 32, which `Date.UTC`
  // carries over to January 1 of the next year.
  test.each([
    [
      '12 delivery days from Dec 20',
      { created_at: '2026-12-20T10:00:00Z', delivery_days: 12 },
      'UTC',
      'ETA: 1 янв.',
    ],
    ['3 days', { created_at: '2024-03-05T23:30:00+00:00', delivery_days: 3 }, 'UTC', 'ETA: 8 мар.'],
    // 00:30 on Jan 5 in Jerusalem is still Jan 4 in UTC: the days count from Jan 5 there.
    [
      'made just after midnight in Jerusalem',
      { created_at: '2027-01-04T22:30:00Z', delivery_days: 3 },
      'Asia/Jerusalem',
      'ETA: 8 янв.',
    ],
    [
      'the same moment in New York, still Jan 4',
      { created_at: '2027-01-04T22:30:00Z', delivery_days: 3 },
      'America/New_York',
      'ETA: 7 янв.',
    ],
    // Clocks go forward in Jerusalem on the way: still three calendar days.
    [
      'across a change of clocks',
      { created_at: '2026-03-25T22:30:00Z', delivery_days: 3 },
      'Asia/Jerusalem',
      'ETA: 29 мар.',
    ],
    [
      'no delivery days',
      { created_at: '2024-03-05T10:00:00Z', delivery_days: null },
      'UTC',
      'ETA: неизвестно',
    ],
    ['no date', { delivery_days: 2 }, 'UTC', 'ETA: неизвестно'],
  ])('%s', (_, order, zone, expected) => {
    expect(estimatedArrival(order, textsFor('ru'), zone)).toBe(expected);
  });

  test('in the language shown', () => {
    // At 23:30 UTC it is already March 6 in Jerusalem, where the estimate would be March 9, so the
    // zone is fixed below.
    const order = { created_at: '2024-03-05T23:30:00+00:00', delivery_days: 3 };
    expect(estimatedArrival(order, textsFor('en'), 'UTC')).toBe('ETA: Mar 8');
    // No zone is needed here, since an order without days or date returns the unknown text before
    // any calendar day is worked out.
    expect(estimatedArrival({}, textsFor('de'))).toBe('Voraussichtlich: unbekannt');
  });
});
