// The rows of the order tables as services hand them out, typed by the migrations' tables.
import type { Tables } from '../backend/database_types';

export type OrderRow = Tables<'orders'>;

export type OrderEventRow = Tables<'order_events'>;

/**
 * One order as a live view holds it: its row, or an empty object while there is none. A
 * screen reads each field as possibly absent.
 */
export type LiveOrderRow = Partial<OrderRow>;
