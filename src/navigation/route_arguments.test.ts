import { argumentOf, paramsFor, releaseArgumentsOffStack } from './route_arguments';
import { Routes } from './routes';

class OrderLike {
  constructor(readonly id: string) {}
}

test.each([
  ['no argument', undefined, undefined],
  ['a text', 'KRV-1', { arg: 'KRV-1' }],
  ['a map of texts', { role: 'driver' }, { role: 'driver' }],
])('%s travels in the address', (_name, arg, params) => {
  expect(paramsFor(Routes.login, arg)).toEqual(params);
  expect(argumentOf(Routes.login, paramsFor(Routes.login, arg))).toEqual(arg);
});

test.each([
  ['a record', new OrderLike('o1')],
  ['a map with other values', { rate: { amount: 12 }, ok: true }],
  ['a list', ['a']],
])('%s stays in memory and comes back the same', (_name, arg) => {
  const params = paramsFor(Routes.confirmation, arg);
  expect(Object.keys(params!)).toEqual(['argId']);
  expect(argumentOf(Routes.confirmation, params)).toBe(arg);
});

test('an argument kept in memory reaches only a screen of its own route', () => {
  const params = paramsFor(Routes.driverOrderDetail, new OrderLike('o1'));
  // What an address with that `argId` typed by hand hands another screen.
  expect(argumentOf(Routes.confirmation, params)).toBeUndefined();
  expect(argumentOf(Routes.driverOrderDetail, { argId: 'no such id' })).toBeUndefined();
});

test('an address read afresh gives the same text map', () => {
  // What a reload of /login?role=driver hands the screen.
  expect(argumentOf(Routes.login, { role: 'driver' })).toEqual({ role: 'driver' });
  expect(argumentOf(Routes.login, undefined)).toBeUndefined();
  expect(argumentOf(Routes.login, {})).toBeUndefined();
});

test('an argument whose push has not reached the stack yet is kept, then freed after its screen left', () => {
  const params = paramsFor(Routes.driverOrderDetail, new OrderLike('o1'));
  const list = { name: Routes.driverOrders };
  // A change that happened before the push took effect.
  releaseArgumentsOffStack({ routes: [list] });
  expect(argumentOf(Routes.driverOrderDetail, params)).toEqual(new OrderLike('o1'));
  // Beneath a home's own state, as a nested navigator would hold it.
  releaseArgumentsOffStack({
    routes: [list, { state: { routes: [{ name: Routes.driverOrderDetail, params }] } }],
  });
  releaseArgumentsOffStack({ routes: [list, { name: Routes.driverOrderDetail, params }] });
  expect(argumentOf(Routes.driverOrderDetail, params)).toEqual(new OrderLike('o1'));
  releaseArgumentsOffStack({ routes: [list] });
  expect(argumentOf(Routes.driverOrderDetail, params)).toBeUndefined();
});
