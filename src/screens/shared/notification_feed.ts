// What the notifications screen loads and shows: the latest events of the signed-in
// customer's own orders, and the texts and look of one event's card.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { IconName } from '../../controls/app_icon';
import { DateTime } from '../../utils/date_time';

export type EventRow = Record<string, unknown>;

export const NOT_SIGNED_IN_MESSAGE = 'User not authenticated';
export const QUERY_FAILED_MESSAGE = 'Таблица order_events не найдена или произошла другая ошибка.';
export const NOTIFICATION_LIMIT = 50;

export type NotificationFeed = { ok: true; rows: EventRow[] } | { ok: false; message: string };

/**
 * The newest events of orders whose customer is the signed-in user. Never throws: a
 * failure of any kind is the one fixed message, and no user means no request at all.
 */
export async function fetchNotifications(client: SupabaseClient): Promise<NotificationFeed> {
  let userId: string | undefined;
  try {
    const { data } = await client.auth.getSession();
    userId = data.session?.user.id;
  } catch {
    userId = undefined;
  }
  if (!userId) return { ok: false, message: NOT_SIGNED_IN_MESSAGE };
  try {
    const { data, error } = await client
      .from('order_events')
      .select('*, orders!inner(customer_id)')
      .eq('orders.customer_id', userId)
      .order('created_at', { ascending: false, nullsFirst: false })
      .order('seq', { ascending: false })
      .limit(NOTIFICATION_LIMIT);
    if (error) throw error;
    return { ok: true, rows: [...((data ?? []) as EventRow[])] };
  } catch {
    return { ok: false, message: QUERY_FAILED_MESSAGE };
  }
}

export interface NotificationCard {
  type: string;
  description: string;
  /** Empty when the row has no readable time; the card then shows no date line. */
  dateText: string;
  icon: IconName;
  colour: string;
}

const LOOKS: Record<string, { icon: IconName; colour: string }> = {
  status_change: { icon: 'local-shipping', colour: '#10B981' },
  payment: { icon: 'payment', colour: '#F59E0B' },
  created: { icon: 'add-box', colour: '#6C63FF' },
};
const OTHER = { icon: 'notifications' as IconName, colour: '#9E9E9E' };

export function notificationCard(row: EventRow): NotificationCard {
  const type = typeof row.event_type === 'string' ? row.event_type : 'unknown';
  const look = Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : OTHER;
  return {
    type,
    description: typeof row.description === 'string' ? row.description : 'Обновление статуса',
    dateText: localDateText(row.created_at),
    ...look,
  };
}

/** "dd.MM.yyyy HH:mm" in the device's own time zone, or "" for a missing or bad time. */
export function localDateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  let time: Date;
  try {
    time = DateTime.parse(value).toDate();
  } catch {
    return '';
  }
  if (Number.isNaN(time.getTime())) return '';
  return (
    `${two(time.getDate())}.${two(time.getMonth() + 1)}.${String(time.getFullYear()).padStart(4, '0')} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
