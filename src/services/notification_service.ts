// The signed-in customer's notifications: the newest events of their own orders.
import { getSupabase, type BackendClient } from '../backend/supabase';
import type { Tables } from '../backend/database_types';

export const NOTIFICATION_LIMIT = 50;

/** One event, with the customer of its order that chose it. */
export type NotificationEvent = Tables<'order_events'> & {
  orders: Pick<Tables<'orders'>, 'customer_id'>;
};

/** Why there is no list: nobody signed in, or the query failed (whatever the cause). */
export type NotificationProblem = 'not_signed_in' | 'query_failed';

export type NotificationFeed =
  { ok: true; rows: NotificationEvent[] } | { ok: false; problem: NotificationProblem };

export class NotificationService {
  constructor(private readonly client: BackendClient = getSupabase()) {}

  /**
   * The newest events of orders whose customer is the signed-in user. Never throws: a
   * failure of any kind is the one problem, and no user means no request at all.
   */
  async getNotifications(): Promise<NotificationFeed> {
    let userId: string | undefined;
    try {
      const { data } = await this.client.auth.getSession();
      userId = data.session?.user.id;
    } catch {
      userId = undefined;
    }
    if (!userId) return { ok: false, problem: 'not_signed_in' };
    try {
      const { data, error } = await this.client
        .from('order_events')
        .select('*, orders!inner(customer_id)')
        .eq('orders.customer_id', userId)
        .order('created_at', { ascending: false, nullsFirst: false })
        .order('seq', { ascending: false })
        .limit(NOTIFICATION_LIMIT);
      if (error) throw error;
      return { ok: true, rows: [...(data ?? [])] };
    } catch {
      return { ok: false, problem: 'query_failed' };
    }
  }
}
