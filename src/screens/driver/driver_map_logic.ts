// What the courier's map shows: the pickup and the drop-off of each order under way, where
// the stored addresses place them, and where the camera opens: on the order the map was
// opened for, else on the courier, else on the first order, else nowhere known.
import type { MapPosition } from '../../models/map_position';
import type { OrderRow } from '../../services/order_rows';
import type { DeviceFix } from '../../services/position_source';
import { parseAddress } from '../customer/tracking/tracking_data_logic';

export interface OrderPlace {
  orderId: string;
  kind: 'pickup' | 'dropoff';
  position: MapPosition;
  /** The city the order names for this end, if any. */
  city: string | null;
}

/** Each order's two ends that its addresses place; an end without coordinates is left out. */
export function orderPlaces(orders: readonly OrderRow[]): OrderPlace[] {
  const places: OrderPlace[] = [];
  for (const order of orders) {
    const pickup = parseAddress(order.from_address, undefined);
    const dropoff = parseAddress(order.to_address, undefined);
    if (pickup) {
      places.push({ orderId: order.id, kind: 'pickup', position: pickup, city: order.sender_city });
    }
    if (dropoff) {
      places.push({
        orderId: order.id,
        kind: 'dropoff',
        position: dropoff,
        city: order.receiver_city,
      });
    }
  }
  return places;
}

export interface MapOpening {
  target: MapPosition;
  zoom: number;
  /** What the camera opened on. */
  on: 'order' | 'courier' | 'first_order' | 'nothing';
}

/** Street level around a place; the whole world when nothing is known. */
const PLACE_ZOOM = 13;
const WORLD = { target: { latitude: 20, longitude: 0 }, zoom: 2 };

export function mapOpening(
  places: readonly OrderPlace[],
  courier: DeviceFix | undefined,
  focusOrderId: string | undefined,
): MapOpening {
  const ofOrder = (id: string) =>
    places.find((p) => p.orderId === id && p.kind === 'pickup') ??
    places.find((p) => p.orderId === id);
  const focused = focusOrderId ? ofOrder(focusOrderId) : undefined;
  if (focused) return { target: focused.position, zoom: PLACE_ZOOM, on: 'order' };
  if (courier) {
    const target = { latitude: courier.latitude, longitude: courier.longitude };
    return { target, zoom: PLACE_ZOOM + 1, on: 'courier' };
  }
  const first = places[0] ? ofOrder(places[0].orderId) : undefined;
  if (first) return { target: first.position, zoom: PLACE_ZOOM, on: 'first_order' };
  return { ...WORLD, on: 'nothing' };
}
