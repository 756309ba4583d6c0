import { argumentOf, paramsFor } from './route_arguments';

class OrderLike {
  constructor(readonly id: string) {}
}

test.each([
  ['no argument', undefined, undefined],
  ['a text', 'KRV-1', { arg: 'KRV-1' }],
  ['a map of texts', { role: 'driver' }, { role: 'driver' }],
])('%s travels in the address', (_name, arg, params) => {
  expect(paramsFor(arg)).toEqual(params);
  expect(argumentOf(paramsFor(arg))).toEqual(arg);
});

test.each([
  ['a record', new OrderLike('o1')],
  ['a map with other values', { rate: { amount: 12 }, ok: true }],
  ['a list', ['a']],
])('%s stays in memory and comes back the same', (_name, arg) => {
  const params = paramsFor(arg);
  expect(Object.keys(params!)).toEqual(['argId']);
  expect(argumentOf(params)).toBe(arg);
});

test('an address read afresh gives the same text map', () => {
  // What a reload of /login?role=driver hands the screen.
  expect(argumentOf({ role: 'driver' })).toEqual({ role: 'driver' });
  expect(argumentOf(undefined)).toBeUndefined();
  expect(argumentOf({})).toBeUndefined();
});
