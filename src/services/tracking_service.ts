// What the tracking screen needs from the backend about one order: the order a number names,
// its history, its row kept live, its courier's position kept live, and the proof of its
// delivery.
import { proofsBucket } from '../backend/proof_storage';
import { getSupabase, type BackendClient } from '../backend/supabase';
import type { Tables } from '../backend/database_types';
import { mapStream, tableStream, type Stream } from '../backend/table_stream';
import { mapPosition, type MapPosition } from '../models/map_position';
import type { LiveOrderRow, OrderEventRow, OrderRow } from './order_rows';

/** How long a link to a proof's photo works. */
const PROOF_LINK_SECONDS = 3600;

/** A delivery's proof as its customer sees it. */
export interface DeliveryProofView {
  receivedBy: string;
  deliveredAt: string;
  photoUrl: string | undefined;
  signatureUrl: string | undefined;
}

export class TrackingService {
  private readonly client: BackendClient;

  constructor(client?: BackendClient) {
    this.client = client ?? getSupabase();
  }

  /**
   * The order whose id or carrier tracking number is exactly `text`, or undefined when none
   * matches or the caller may not see it; a refused or failed request throws.
   */
  async findOrder(text: string): Promise<OrderRow | undefined> {
    const quoted = quoteFilterValue(text);
    const { data, error } = await this.client
      .from('orders')
      .select('*')
      .or(`id.eq.${quoted},carrier_tracking_number.eq.${quoted}`)
      .maybeSingle();
    if (error) throw error;
    return data ?? undefined;
  }

  /**
   * The proof of the order's delivery, when it is delivered and the caller is its customer or
   * courier: who took the parcel, when, and links to the photo (and signature) valid for an
   * hour. Undefined when there is none.
   */
  async deliveryProof(orderId: string): Promise<DeliveryProofView | undefined> {
    const { data, error } = await this.client
      .from('order_handovers')
      .select('received_by, photo_path, signature_path, created_at')
      .eq('order_id', orderId)
      .eq('kind', 'delivery')
      .maybeSingle();
    if (error) throw error;
    if (!data?.photo_path) return undefined;
    const bucket = await proofsBucket(this.client);
    const link = async (path: string | null) => {
      if (!path) return undefined;
      const signed = await bucket.createSignedUrl(path, PROOF_LINK_SECONDS);
      if (signed.error) throw signed.error;
      return signed.data.signedUrl;
    };
    return {
      receivedBy: data.received_by ?? '',
      deliveredAt: data.created_at,
      photoUrl: await link(data.photo_path),
      signatureUrl: await link(data.signature_path),
    };
  }

  /** The order's events, newest first; any failure gives an empty list. */
  async getOrderEvents(orderId: string): Promise<OrderEventRow[]> {
    try {
      const { data, error } = await this.client
        .from('order_events')
        .select('*')
        .eq('order_id', orderId)
        .order('created_at', { ascending: false, nullsFirst: false })
        .order('seq', { ascending: false });
      if (error || !Array.isArray(data)) return [];
      return [...data];
    } catch {
      return [];
    }
  }

  /** The order's events kept live, newest first: the whole history again on every new one. */
  orderEventsStream(orderId: string): Stream<OrderEventRow[]> {
    const rows = tableStream(this.client, {
      table: 'order_events',
      primaryKey: ['id'],
      filter: { column: 'order_id', value: orderId },
    });
    return mapStream(rows, (list) => [...list].sort(newestFirst));
  }

  /** The order's current row, or an empty object when it is gone or not visible. */
  orderStream(orderId: string): Stream<LiveOrderRow> {
    const rows = tableStream(this.client, {
      table: 'orders',
      primaryKey: ['id'],
      filter: { column: 'id', value: orderId },
    });
    return mapStream(rows, (list): LiveOrderRow => list[0] ?? {});
  }

  /** The courier's position; none without a row or without both coordinates. */
  driverLocationStream(driverId: string): Stream<MapPosition | undefined> {
    const rows = tableStream(this.client, {
      table: 'driver_locations',
      primaryKey: ['driver_id'],
      filter: { column: 'driver_id', value: driverId },
    });
    return mapStream(rows, (list) => {
      const row = list[0];
      if (!row) return undefined;
      const latitude = coordinate(row, 'latitude');
      const longitude = coordinate(row, 'longitude');
      if (latitude === undefined || longitude === undefined) return undefined;
      return mapPosition(latitude, longitude);
    });
  }
}

/** By time, newest first, then by the order of writing; events without a time go last. */
function newestFirst(a: OrderEventRow, b: OrderEventRow): number {
  const at = (row: OrderEventRow) => (row.created_at ? Date.parse(row.created_at) : -Infinity);
  return at(b) - at(a) || Number(b.seq) - Number(a.seq);
}

/** A filter value inside double quotes, so , . : ( ) in it are compared as characters. */
function quoteFilterValue(text: string): string {
  return `"${text.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/** A number, or none for null/absent; anything else makes that update an error. */
function coordinate(
  row: Tables<'driver_locations'>,
  key: 'latitude' | 'longitude',
): number | undefined {
  const value = row[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number: ${typeof value}`);
  return value;
}
