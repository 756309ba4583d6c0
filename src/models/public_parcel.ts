// A parcel as its public tracking page shows it to anyone holding the tracking number: its
// status, its two cities, its history and, while under way, where the courier is. Nothing
// that names a person, a street or a price is part of it.
import { JsonFields, type JsonObject } from './json_fields';
import { mapPosition, type MapPosition } from './map_position';

/** One step of the parcel's history, newest first in `PublicParcel.events`. */
export interface PublicParcelEvent {
  readonly eventType: string;
  /** What happened, for the reader's language; absent on older rows. */
  readonly code: string | undefined;
  /** The sentence the server wrote (Russian), for rows without a code. */
  readonly description: string | undefined;
  readonly createdAt: string | undefined;
}

export class PublicParcel {
  constructor(
    readonly trackingNumber: string,
    readonly status: string,
    readonly senderCity: string | undefined,
    readonly receiverCity: string | undefined,
    readonly events: readonly PublicParcelEvent[],
    /** Given only while the parcel is under way and the courier has a position. */
    readonly courier: MapPosition | undefined,
    /** When the order was made and its service's days in transit: its expected arrival. */
    readonly createdAt: string | undefined = undefined,
    readonly deliveryDays: number | undefined = undefined,
  ) {}

  /** Reads the answer of `track_parcel`; a part of the wrong kind fails the whole answer. */
  static fromJson(json: JsonObject): PublicParcel {
    const fields = new JsonFields(json, 'Parcel');
    const events = Array.isArray(json.events) ? json.events : [];
    const courier =
      json.courier && typeof json.courier === 'object' ? (json.courier as JsonObject) : undefined;
    const courierFields = courier ? new JsonFields(courier, 'Courier') : undefined;
    const latitude = courierFields?.optionalNumber('latitude');
    const longitude = courierFields?.optionalNumber('longitude');
    return new PublicParcel(
      fields.requiredText('tracking_number'),
      fields.requiredText('status'),
      fields.optionalText('sender_city'),
      fields.optionalText('receiver_city'),
      events.map((event: unknown) => {
        const row = new JsonFields(
          event && typeof event === 'object' ? (event as JsonObject) : {},
          'Event',
        );
        return {
          eventType: row.optionalText('event_type') ?? 'status_change',
          code: row.optionalText('code'),
          description: row.optionalText('description'),
          createdAt: row.optionalText('created_at'),
        };
      }),
      latitude !== undefined && longitude !== undefined
        ? mapPosition(latitude, longitude)
        : undefined,
      fields.optionalText('created_at'),
      fields.optionalNumber('delivery_days'),
    );
  }
}

/**
 * A tracking number as a person pastes or types it: blanks anywhere are dropped and, for the
 * shape of a tracking number (KV123456789IL), lower case is forgiven. Anything else (an
 * order's id) is kept as it is, but for the blanks.
 */
export function normalizeTrackingNumber(text: string): string {
  const compact = text.replace(/\s+/g, '');
  return /^[a-z]{2}\d+[a-z]{2}$/i.test(compact) ? compact.toUpperCase() : compact;
}
