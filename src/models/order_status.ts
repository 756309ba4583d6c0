// The statuses an order moves through, as the orders table allows them (its status check).
export const ORDER_STATUSES = [
  'pending_payment',
  'pending',
  'label_created',
  'accepted',
  'picked_up',
  'in_transit',
  'delivered',
  'cancelled',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The courier has the parcel in hand: the order can be delivered from their card. */
export const UNDER_WAY_STATUSES: readonly OrderStatus[] = ['picked_up', 'in_transit'];

/**
 * The courier's orders in hand or on the way to be collected: their cards show, and their
 * position is reported, while any is.
 */
export const COURIER_ACTIVE_STATUSES: readonly OrderStatus[] = ['accepted', ...UNDER_WAY_STATUSES];

/** Orders in these no longer count as active for the customer. */
export const FINISHED_STATUSES: readonly OrderStatus[] = ['delivered', 'cancelled'];

/** Whether an order in `status` still counts as active (unknown statuses do). */
export function isActiveStatus(status: string): boolean {
  return !(FINISHED_STATUSES as readonly string[]).includes(status);
}
