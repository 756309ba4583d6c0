// The customer's own orders as the backend holds them: lists of any length, a page at a time
// and kept live, and the number of active ones counted by the backend.
import {
  countRows,
  mapPagedList,
  pagedLiveList,
  type ListCondition,
  type PagedList,
} from '../backend/paged_live_list';
import { getSupabase, type BackendClient } from '../backend/supabase';
import { OrderModel } from '../models/order_model';
import { FINISHED_STATUSES } from '../models/order_status';
import type { OrderRow } from './order_rows';

/** The three lists of the orders screen. */
export type OrderListKind = 'all' | 'active' | 'delivered';

/** Orders read at a time: a phone's screenful a few times over. */
export const ORDER_PAGE_SIZE = 50;

export class CustomerOrdersService {
  constructor(private readonly client: BackendClient = getSupabase()) {}

  /**
   * The customer's orders of one kind, newest first, a page at a time, following every
   * change. One row that cannot be read fails the list's state.
   */
  ordersList(customerId: string, kind: OrderListKind): PagedList<OrderModel> {
    const rows = pagedLiveList<OrderRow>(this.client, {
      table: 'orders',
      where: conditions(customerId, kind),
      sortColumn: 'created_at',
      pageSize: ORDER_PAGE_SIZE,
      live: { column: 'customer_id', value: customerId },
    });
    return mapPagedList(rows, (row) => OrderModel.fromJson(row));
  }

  /** How many of the customer's orders are neither delivered nor cancelled, counted by the backend. */
  async countActiveOrders(customerId: string): Promise<number> {
    return countRows(this.client, 'orders', conditions(customerId, 'active'));
  }
}

function conditions(customerId: string, kind: OrderListKind): ListCondition[] {
  const mine: ListCondition = { column: 'customer_id', op: 'eq', value: customerId };
  if (kind === 'active') return [mine, { column: 'status', op: 'notIn', value: FINISHED_STATUSES }];
  if (kind === 'delivered') return [mine, { column: 'status', op: 'eq', value: 'delivered' }];
  return [mine];
}
