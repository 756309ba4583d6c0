// The signed-in customer's notifications: the events of their own orders, newest first, a
// page at a time.
import { readPage } from '../backend/paged_live_list';
import { getSupabase, type BackendClient } from '../backend/supabase';
import type { Tables } from '../backend/database_types';

/** Events read at a time; more follow as the list scrolls. */
export const NOTIFICATION_PAGE_SIZE = 50;

/** One event, with the customer of its order that chose it. */
export type NotificationEvent = Tables<'order_events'> & {
  orders: Pick<Tables<'orders'>, 'customer_id'>;
};

/** Why there is no list: nobody signed in, or the query failed (whatever the cause). */
export type NotificationProblem = 'not_signed_in' | 'query_failed';

export type NotificationFeed =
  | { ok: true; rows: NotificationEvent[]; /** More events wait after these. */ hasMore: boolean }
  | { ok: false; problem: NotificationProblem };

export class NotificationService {
  constructor(private readonly client: BackendClient = getSupabase()) {}

  /**
   * A page of the events of orders whose customer is the signed-in user: the newest, or
   * those after `after`, the last event held. Never throws: a failure of any kind is the
   * one problem, and no user means no request at all.
   */
  async getNotifications(after?: NotificationEvent): Promise<NotificationFeed> {
    let userId: string | undefined;
    try {
      const { data } = await this.client.auth.getSession();
      userId = data.session?.user.id;
    } catch {
      userId = undefined;
    }
    if (!userId) return { ok: false, problem: 'not_signed_in' };
    const { rows, hasMore, error } = await readPage<NotificationEvent>(
      this.client,
      {
        table: 'order_events',
        select: '*, orders!inner(customer_id)',
        where: [{ column: 'orders.customer_id', op: 'eq', value: userId }],
        sortColumn: 'created_at',
        // Events of one transaction share created_at; seq keeps the order they were written.
        tieColumn: 'seq',
        pageSize: NOTIFICATION_PAGE_SIZE,
      },
      after,
    );
    if (error) return { ok: false, problem: 'query_failed' };
    return { ok: true, rows, hasMore };
  }
}
