// The courier's access to orders: what they carry, the live feed of waiting orders, taking
// an order and delivering it. Rows stay as the backend sends them.
import { getSupabase, type BackendClient } from '../backend/supabase';
import { mapPagedList, pagedLiveList, type PagedList } from '../backend/paged_live_list';
import { OrderModel } from '../models/order_model';
import { mapStream, tableStream, type Stream } from '../backend/table_stream';
import { UNDER_WAY_STATUSES, type OrderStatus } from '../models/order_status';
import { textsFor } from '../l10n/app_texts';
import { AppException } from '../utils/app_exception';
import type { LiveOrderRow, OrderRow } from './order_rows';
import type { DeviceFix } from './position_source';

// What this service writes stays in Russian, whatever the reader's language: the error
// messages (the reader gets the sentence of the error's code) and the events' sentences,
// which the backend keeps beside their codes for readers that know no codes.
const russian = textsFor('ru');

/** The message when the conditional update of an acceptance changed nothing. */
export const ORDER_TAKEN_MESSAGE = russian.errors.orderTaken;
/** The message when a delivery changed nothing: not this courier's order, or not under way. */
export const DELIVERY_REFUSED_MESSAGE = russian.errors.deliveryRefused;

/** What the courier's Orders tab lists: the orders under way and those delivered. */
const COURIER_LIST_STATUSES: readonly OrderStatus[] = [...UNDER_WAY_STATUSES, 'delivered'];

/** The courier's orders read at a time: a phone's screenful a few times over. */
const COURIER_ORDER_PAGE_SIZE = 50;

/** Waiting orders held at a time: only the newest is offered. */
const WAITING_PAGE_SIZE = 20;

export class DriverService {
  constructor(private readonly client: BackendClient = getSupabase()) {}

  /** The signed-in courier's orders under way ("picked_up", "in_transit"), newest first. */
  async getActiveOrders(): Promise<OrderRow[]> {
    const userId = await this.currentUserId();
    if (!userId) return [];
    const { data, error } = await this.client
      .from('orders')
      .select('*')
      .eq('driver_id', userId)
      .in('status', UNDER_WAY_STATUSES)
      .order('created_at', { ascending: false, nullsFirst: false });
    if (error) throw error;
    return [...(data ?? [])];
  }

  /**
   * The courier's own orders, under way and delivered, newest first, a page at a time, kept
   * live. One row that cannot be read fails the list's state.
   */
  courierOrdersList(driverId: string): PagedList<OrderModel> {
    const rows = pagedLiveList<OrderRow>(this.client, {
      table: 'orders',
      where: [
        { column: 'driver_id', op: 'eq', value: driverId },
        { column: 'status', op: 'in', value: COURIER_LIST_STATUSES },
      ],
      sortColumn: 'created_at',
      pageSize: COURIER_ORDER_PAGE_SIZE,
      live: { column: 'driver_id', value: driverId },
    });
    return mapPagedList(rows, (row) => OrderModel.fromJson(row));
  }

  /** One order as the courier may see it, kept live; an empty object while there is none. */
  orderStream(orderId: string): Stream<LiveOrderRow> {
    const rows = tableStream(this.client, {
      table: 'orders',
      primaryKey: ['id'],
      filter: { column: 'id', value: orderId },
    });
    return mapStream(rows, (list): LiveOrderRow => list[0] ?? {});
  }

  /**
   * One row per change of the set of waiting orders: the order that became waiting last,
   * or an empty object when none waits.
   */
  newOrdersStream(): Stream<LiveOrderRow> {
    // Read newest first, a page at a time: however many wait, the newest is on the first page.
    // Becoming "pending" is an update, which stamps updated_at; rows never updated go last,
    // the newest made first.
    const waiting = pagedLiveList<OrderRow>(this.client, {
      table: 'orders',
      where: [{ column: 'status', op: 'eq', value: 'pending' satisfies OrderStatus }],
      sortColumn: 'updated_at',
      tieColumn: 'created_at',
      pageSize: WAITING_PAGE_SIZE,
      live: { column: 'status', value: 'pending' satisfies OrderStatus },
    });
    return {
      listen(onData, onError) {
        const subscription = waiting.listen((state) => {
          // Every order held was taken while more wait: read on rather than say none waits.
          if (state.rows.length === 0 && state.hasMore) subscription.loadMore();
          else if (!state.loadingMore) onData(state.rows[0] ?? {});
        }, onError);
        return subscription;
      },
    };
  }

  /**
   * Takes a waiting order for the signed-in courier. Only one courier can win: the update
   * holds only while the order is still "pending", and an update that changed no row
   * means someone else was faster.
   */
  async acceptOrder(orderId: string): Promise<void> {
    const userId = await this.currentUserId();
    if (!userId) throw new AppException('Not authenticated', 'not_signed_in');
    const { data, error } = await this.client
      .from('orders')
      .update({
        driver_id: userId,
        status: 'picked_up' satisfies OrderStatus,
        updated_at: localTimestamp(new Date()),
      })
      .eq('id', orderId)
      .eq('status', 'pending' satisfies OrderStatus)
      .select('id');
    if (error) throw error;
    if (!data || data.length === 0) throw new AppException(ORDER_TAKEN_MESSAGE, 'order_taken');
    await this.recordStatusChange(orderId, 'courier_accepted', russian.events.courierAccepted);
  }

  /** Marks the courier's order delivered; the backend's rules decide whose order it may be. */
  async completeDelivery(orderId: string): Promise<void> {
    const { data, error } = await this.client
      .from('orders')
      .update({ status: 'delivered' satisfies OrderStatus, updated_at: localTimestamp(new Date()) })
      .eq('id', orderId)
      .select('id');
    if (error) throw error;
    if (!data || data.length === 0) {
      throw new AppException(DELIVERY_REFUSED_MESSAGE, 'delivery_refused');
    }
    await this.recordStatusChange(orderId, 'parcel_delivered', russian.events.parcelDelivered);
  }

  /**
   * Keeps `fix` as the signed-in courier's position, which the customers whose orders the
   * courier carries follow. The database refuses a position off the globe, stale or older
   * than the one kept, and one from a courier carrying nothing.
   */
  async reportPosition(fix: DeviceFix): Promise<void> {
    const userId = await this.currentUserId();
    if (!userId) throw new AppException('Not authenticated', 'not_signed_in');
    const position = {
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy_m: fix.accuracyM,
      recorded_at: new Date(fix.timestamp).toISOString(),
    };
    // One row per courier: moved when it exists, made the first time.
    for (let attempt = 0; attempt < 2; attempt++) {
      const moved = await this.client
        .from('driver_locations')
        .update(position)
        .eq('driver_id', userId)
        .select('driver_id');
      if (moved.error) throw moved.error;
      if (moved.data && moved.data.length > 0) return;
      const made = await this.client
        .from('driver_locations')
        .insert({ driver_id: userId, ...position });
      // Made meanwhile by another report of the same courier: move it instead.
      if (made.error?.code === '23505') continue;
      if (made.error) throw made.error;
      return;
    }
  }

  /**
   * The history line of a status change: its code, from which readers write it in their
   * language, and the Russian sentence stored beside it. The change counts even if this fails.
   */
  private async recordStatusChange(
    orderId: string,
    code: 'courier_accepted' | 'parcel_delivered',
    description: string,
  ): Promise<void> {
    try {
      await this.client
        .from('order_events')
        .insert({ order_id: orderId, event_type: 'status_change', description, code });
    } catch {
      // A lost history line does not undo the status change.
    }
  }

  private async currentUserId(): Promise<string | undefined> {
    const { data } = await this.client.auth.getSession();
    return data.session?.user?.id;
  }
}

/**
 * The device's local date and time without a zone offset: milliseconds always, microseconds
 * only when not zero (a JavaScript clock has none, so never).
 */
export function localTimestamp(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
