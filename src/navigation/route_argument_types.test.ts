// Opening a route with the wrong argument does not compile: each line marked
// `@ts-expect-error` must stay an error, or the type check fails.
import { OrderModel } from '../models/order_model';
import type { AppNavigator } from './app_navigator';
import type { ArgumentAsRead } from './route_argument_types';
import { Routes } from './routes';

function openings(navigator: AppNavigator, order: OrderModel): void {
  navigator.push(Routes.newShipment);
  navigator.push(Routes.login);
  navigator.push(Routes.login, { role: 'driver' });
  navigator.push(Routes.tracking, 'KRV-1');
  navigator.push(Routes.driverOrderDetail, order);
  navigator.push(Routes.driverOrderDetail, order.id);
  navigator.replace(Routes.confirmation, { tracking_number: 'KRV-1' });
  navigator.pushAndClear(Routes.customerHome);

  // @ts-expect-error the route takes no argument
  navigator.push(Routes.newShipment, 'KRV-1');
  // @ts-expect-error the argument is required
  navigator.push(Routes.tracking);
  // @ts-expect-error a tracking number is a text
  navigator.push(Routes.tracking, order);
  // @ts-expect-error the detail shows an order, by its id or its record
  navigator.push(Routes.driverOrderDetail, { id: order.id });
  // @ts-expect-error the role is a map's "role"
  navigator.push(Routes.register, 'driver');
  // @ts-expect-error the confirmation needs the label answer
  navigator.replace(Routes.confirmation);
  // @ts-expect-error the home takes no argument
  navigator.pushAndClear(Routes.customerHome, order);
}

function reads(tracking: ArgumentAsRead<typeof Routes.tracking>): string | undefined {
  // @ts-expect-error after a reload the address may hold a map or a list instead of a text
  const unchecked: string | undefined = tracking;
  return typeof tracking === 'string' ? tracking : unchecked;
}

test('the typed openings above are only checked by the compiler', () => {
  expect([openings, reads].every((f) => typeof f === 'function')).toBe(true);
});
