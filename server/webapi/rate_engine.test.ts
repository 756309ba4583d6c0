// The weight steps of a quote: a parcel pays for every half kilogram it starts, by the larger
// of its weight and its volume, and the price holds up to the edge of each step.
import { billableGrams, RateEngine } from './rate_engine';
import { MAX_SIDE_CM, MAX_WEIGHT_KG } from './shipment_request';
import type { Parcel } from './shipment_request';

const base = { name: '', phone: '', street1: '', city: '', state: '', zip: '' };
const engine = new RateEngine('3.7');

/** The domestic economy price in agorot: 25.00 ₪ for the first half kilogram, 5.00 ₪ each further one. */
function economy(parcel: Parcel): number {
  const [cheapest] = engine.quote({
    from: { ...base, country: 'IL' },
    to: { ...base, country: 'IL' },
    parcel,
    zone: 'domestic',
  });
  return cheapest.ilsMinor;
}

const small = { length: 1, width: 1, height: 1 };
const step = (n: number) => 2500 + 500 * (n - 1);

test.each<[string, Parcel, number, number]>([
  ['a gram', { weight: 0.001, ...small }, 1, 1],
  ['exactly half a kilogram', { weight: 0.5, ...small }, 500, 1],
  ['a gram over half a kilogram', { weight: 0.501, ...small }, 501, 2],
  ['between two steps', { weight: 1.2, ...small }, 1200, 3],
  ['exactly a kilogram and a half', { weight: 1.5, ...small }, 1500, 3],
  ['part of a gram over a step', { weight: 1.5001, ...small }, 1501, 4],
  ['the heaviest parcel taken', { weight: MAX_WEIGHT_KG, ...small }, 70_000, 140],
  // 2,500 cm³ / 5,000 is half a kilogram: the volume at a step's edge.
  ['a volume of exactly one step', { weight: 0.1, length: 25, width: 10, height: 10 }, 500, 1],
  ['a volume just over one step', { weight: 0.1, length: 25.1, width: 10, height: 10 }, 502, 2],
  ['a volume between two steps', { weight: 0.1, length: 30, width: 20, height: 10 }, 1200, 3],
  ['a weight above its volume', { weight: 1.2, length: 25, width: 10, height: 10 }, 1200, 3],
  [
    'the largest parcel taken',
    { weight: 1, length: MAX_SIDE_CM, width: MAX_SIDE_CM, height: MAX_SIDE_CM },
    1_600_000,
    3200,
  ],
])('%s', (_, parcel, grams, steps) => {
  expect({ grams: billableGrams(parcel), price: economy(parcel) }).toEqual({
    grams,
    price: step(steps),
  });
});

test('every service and zone adds its own step price for each further half kilogram', () => {
  const request = (weight: number, country: string, zone: 'domestic' | 'europe') => ({
    from: { ...base, country: 'IL' },
    to: { ...base, country },
    parcel: { weight, ...small },
    zone,
  });
  for (const [country, zone] of [
    ['IL', 'domestic'],
    ['DE', 'europe'],
  ] as const) {
    const one = engine.quote(request(0.5, country, zone));
    const two = engine.quote(request(0.7, country, zone));
    const three = engine.quote(request(1.01, country, zone));
    one.forEach((quote, i) => {
      const stepPrice = two[i].ilsMinor - quote.ilsMinor;
      expect(stepPrice).toBeGreaterThan(0);
      expect(three[i].ilsMinor - two[i].ilsMinor).toBe(stepPrice);
    });
  }
});
