// The courier's access to orders: what they carry, the live feed of waiting orders, and the
// hand-overs (accepting, collecting by the label, delivering with a proof, a failed attempt),
// each one call of the server's, which checks and records it. Rows stay as the backend sends
// them.
import { proofsBucket } from '../backend/proof_storage';
import { getSupabase, type BackendClient } from '../backend/supabase';
import {
  mapPagedList,
  pagedLiveList,
  type PagedList,
  type PagedListSubscription,
} from '../backend/paged_live_list';
import { OrderModel } from '../models/order_model';
import { mapStream, tableStream, type Stream } from '../backend/table_stream';
import { COURIER_ACTIVE_STATUSES, type OrderStatus } from '../models/order_status';
import { textsFor } from '../l10n/app_texts';
import { AppException } from '../utils/app_exception';
import type { LiveOrderRow, OrderRow } from './order_rows';
import type { DeviceFix } from './position_source';

// The error messages this service raises stay in Russian, whatever the reader's language:
// the reader gets the sentence of the error's code.
const russian = textsFor('ru');

/** The message when the conditional update of an acceptance changed nothing. */
export const ORDER_TAKEN_MESSAGE = russian.errors.orderTaken;
/** What the courier's Orders tab lists: the orders on the way, under way and delivered. */
const COURIER_LIST_STATUSES: readonly OrderStatus[] = [...COURIER_ACTIVE_STATUSES, 'delivered'];

/** One file of a proof as it is uploaded. */
export interface ProofFile {
  /** Unique within the order's folder. */
  name: string;
  body: Blob | ArrayBuffer;
  contentType: 'image/jpeg' | 'image/png';
}

/** Why a delivery failed, as the server records it. */
export type AttemptReason = 'recipient_not_found' | 'wrong_address' | 'other';

/** What a delivery is proven by: objects of the proofs bucket and who took the parcel. */
export interface DeliveryProof {
  receivedBy: string;
  photoPath: string;
  signaturePath?: string;
}

/** The courier's orders read at a time: a phone's screenful a few times over. */
const COURIER_ORDER_PAGE_SIZE = 50;

/** Waiting orders held at a time: only the newest is offered. */
const WAITING_PAGE_SIZE = 20;

export class DriverService {
  constructor(private readonly client: BackendClient = getSupabase()) {}

  /** The signed-in courier's orders to collect or under way, newest first. */
  async getActiveOrders(): Promise<OrderRow[]> {
    const userId = await this.currentUserId();
    if (!userId) return [];
    const { data, error } = await this.client
      .from('orders')
      .select('*')
      .eq('driver_id', userId)
      .in('status', COURIER_ACTIVE_STATUSES)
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

  /**
   * The signed-in courier's orders to collect or under way, newest first, kept live: an
   * order cancelled by its customer, collected or delivered shows at once. Empty while
   * nobody is signed in.
   */
  activeOrdersStream(): Stream<OrderRow[]> {
    const client = this.client;
    const currentUserId = () => this.currentUserId();
    return {
      listen(onData, onError) {
        let cancelled = false;
        let inner: PagedListSubscription | undefined;
        void currentUserId().then((userId) => {
          if (cancelled) return;
          if (!userId) {
            onData([]);
            return;
          }
          inner = pagedLiveList<OrderRow>(client, {
            table: 'orders',
            where: [
              { column: 'driver_id', op: 'eq', value: userId },
              { column: 'status', op: 'in', value: COURIER_ACTIVE_STATUSES },
            ],
            sortColumn: 'created_at',
            pageSize: COURIER_ORDER_PAGE_SIZE,
            live: { column: 'driver_id', value: userId },
          }).listen((state) => onData(state.rows), onError);
        }, onError);
        return {
          cancel() {
            cancelled = true;
            inner?.cancel();
          },
        };
      },
    };
  }

  /**
   * Uploads one file of a delivery's proof into the order's folder of the private proofs
   * bucket (which only the order's courier may write) and gives its path there.
   */
  async uploadProof(orderId: string, file: ProofFile): Promise<string> {
    const path = `${orderId}/${file.name}`;
    const bucket = await proofsBucket(this.client);
    const { error } = await bucket.upload(path, file.body, {
      contentType: file.contentType,
      upsert: false,
    });
    if (error) throw error;
    return path;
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
   * Takes a waiting order for the signed-in courier: "accepted", on the way to collect it.
   * Only one courier can win; the server refuses the others (the order is taken).
   */
  async acceptOrder(orderId: string): Promise<void> {
    const userId = await this.currentUserId();
    if (!userId) throw new AppException('Not authenticated', 'not_signed_in');
    const { error } = await this.client.rpc('accept_order', { order_id: orderId });
    if (error?.hint === 'order_taken') throw new AppException(ORDER_TAKEN_MESSAGE, 'order_taken');
    if (error) throw error;
  }

  /**
   * Collects the parcel of an accepted order: `code` is the tracking number read from its
   * label (or typed); only the order's own confirms. The server keeps the time and `fix`.
   */
  async pickUpOrder(orderId: string, code: string, fix?: DeviceFix): Promise<void> {
    const { error } = await this.client.rpc('pick_up_order', {
      order_id: orderId,
      scanned_code: code,
      ...handoverPosition(fix),
    });
    if (error) throw error;
  }

  /**
   * Hands the parcel over: the photo (and signature) already uploaded under the order's
   * folder of the proofs bucket, the name of who took it. The server records the proof, the
   * status, the history and the pay together, or refuses all of it.
   */
  async deliverOrder(orderId: string, proof: DeliveryProof, fix?: DeviceFix): Promise<void> {
    const { error } = await this.client.rpc('deliver_order', {
      order_id: orderId,
      received_by: proof.receivedBy,
      photo_path: proof.photoPath,
      signature_path: proof.signaturePath ?? undefined,
      ...handoverPosition(fix),
    });
    if (error) throw error;
  }

  /** Records a delivery that failed; the parcel stays with the courier. */
  async recordDeliveryAttempt(
    orderId: string,
    reason: AttemptReason,
    note: string | undefined,
    fix?: DeviceFix,
  ): Promise<void> {
    const { error } = await this.client.rpc('record_delivery_attempt', {
      order_id: orderId,
      reason,
      note: note ?? undefined,
      ...handoverPosition(fix),
    });
    if (error) throw error;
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

  private async currentUserId(): Promise<string | undefined> {
    const { data } = await this.client.auth.getSession();
    return data.session?.user?.id;
  }
}

/** A hand-over's position as the server's functions take it; none when no fix is known. */
function handoverPosition(fix: DeviceFix | undefined) {
  if (!fix) return {};
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy_m: fix.accuracyM ?? undefined,
  };
}
