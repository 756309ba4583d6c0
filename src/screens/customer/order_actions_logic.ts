// What a customer can still do with an order on the order list: pay for one left awaiting
// payment, and cancel one no courier has collected yet (the web API gives the money back;
// a courier on the way is told).
import type { OrderModel } from '../../models/order_model';

export type OrderAction = 'pay' | 'cancel';

const CANCELLABLE = ['pending_payment', 'pending', 'label_created'];

export function orderActions(order: OrderModel): OrderAction[] {
  const actions: OrderAction[] = [];
  if (order.awaitsPayment) actions.push('pay');
  const cancellable =
    order.status === 'accepted' ||
    (order.driverId === undefined && CANCELLABLE.includes(order.status));
  if (cancellable) actions.push('cancel');
  return actions;
}
