// The signed-in customer's notifications: the newest events of their own orders.
import { getSupabase, type BackendClient } from '../backend/supabase';
import type { Tables } from '../backend/database_types';

export const NOT_SIGNED_IN_MESSAGE = 'User not authenticated';
export const QUERY_FAILED_MESSAGE = 'Таблица order_events не найдена или произошла другая ошибка.';
export const NOTIFICATION_LIMIT = 50;

/** One event, with the customer of its order that chose it. */
export type NotificationEvent = Tables<'order_events'> & {
  orders: Pick<Tables<'orders'>, 'customer_id'>;
};

export type NotificationFeed =
  { ok: true; rows: NotificationEvent[] } | { ok: false; message: string };

export class NotificationService {
  constructor(private readonly client: BackendClient = getSupabase()) {}

  /**
   * The newest events of orders whose customer is the signed-in user. Never throws: a
   * failure of any kind is the one fixed message, and no user means no request at all.
   */
  async getNotifications(): Promise<NotificationFeed> {
    let userId: string | undefined;
    try {
      const { data } = await this.client.auth.getSession();
      userId = data.session?.user.id;
    } catch {
      userId = undefined;
    }
    if (!userId) return { ok: false, message: NOT_SIGNED_IN_MESSAGE };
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
      return { ok: false, message: QUERY_FAILED_MESSAGE };
    }
  }
}
