/*
 * Builds orders from backend-shaped JSON and checks, status by status, which actions the customer
 * is offered, then which price is shown.
 */
import { OrderModel } from '../../models/order_model';
import { orderActions } from './order_actions_logic';

/**
 * The price is null while price_ils is 84, so the price test can tell which of the two was used.
 */
const order = (status: string, driverId: string | null = null) =>
  OrderModel.fromJson({
    id: 'order-000000000001',
    customer_id: 'c',
    driver_id: driverId,
    status,
    price: null,
    price_ils: 84,
    created_at: '2026-12-31T10:00:00Z',
  });

test.each([
  ['pending_payment', null, ['pay', 'cancel']],
  ['pending', null, ['cancel']],
  ['label_created', null, ['cancel']],
  ['picked_up', 'd', []],
  ['pending', 'd', []],
  ['in_transit', 'd', []],
  ['delivered', 'd', []],
  ['cancelled', null, []],
])('an order "%s" (courier %p) offers %p', (status, driver, actions) => {
  // toEqual compares order too: pay must come before cancel.
  expect(orderActions(order(status, driver))).toEqual(actions);
});

test('an order awaiting payment shows the price of its rate, not ₪0', () => {
  expect(order('pending_payment').shownPrice).toBe(84);
  expect(order('pending').shownPrice).toBe(0);
});
