// The tracking screen's sequence, apart from the screen: look the order up by the number it
// was opened with, then follow its row and its courier live and load its history, which then
// follows each event as it is written. Only the first courier an order shows is ever followed.
import type { MapPosition } from '../../models/map_position';
import type { LiveOrderRow, OrderEventRow } from '../../services/order_rows';
import type { StreamSubscription } from '../../services/streams';
import type { TrackingService } from '../../services/tracking_service';
import { parseAddress } from './tracking/tracking_data_logic';

/**
 * `loading` until the order and its history are in (or the lookup ended); `missing` when no
 * order matched or the screen was opened without a number; `failed` when the lookup itself
 * failed; `shown` once the order is there.
 */
export type TrackingPhase = 'loading' | 'missing' | 'failed' | 'shown';

export interface TrackingState {
  readonly phase: TrackingPhase;
  /** The order's row as last seen; empty until it is found. */
  readonly order: LiveOrderRow;
  /** Its history, newest first. */
  readonly events: readonly OrderEventRow[];
  /** Where the sender and the recipient are, when their addresses place them. */
  readonly sender: MapPosition | undefined;
  readonly receiver: MapPosition | undefined;
  /** Where its courier was last seen, once known. */
  readonly driver: MapPosition | undefined;
}

export const LOADING_TRACKING: TrackingState = {
  phase: 'loading',
  order: {},
  events: [],
  sender: undefined,
  receiver: undefined,
  driver: undefined,
};

export interface TrackingListener {
  onChange(state: TrackingState): void;
  /** Each new position of the courier, for the map to follow; a repeat of the last is none. */
  onDriverMoved?(position: MapPosition): void;
}

type TrackingCalls = Pick<
  TrackingService,
  'findOrder' | 'getOrderEvents' | 'orderStream' | 'driverLocationStream' | 'orderEventsStream'
>;

/** One screen's tracking of one order; `close` ends the live updates. */
export class OrderTracking {
  state: TrackingState = LOADING_TRACKING;
  private orderText: string | undefined;
  private orderSubscription: StreamSubscription | undefined;
  private driverSubscription: StreamSubscription | undefined;
  private eventsSubscription: StreamSubscription | undefined;
  private closed = false;

  constructor(
    private readonly service: TrackingCalls,
    private readonly listener: TrackingListener,
  ) {}

  /** Looks up the order `argument` names (its id or carrier number); anything but text names none. */
  async start(argument: unknown): Promise<void> {
    if (typeof argument !== 'string') {
      this.update({ phase: 'missing' });
      return;
    }
    this.orderText = argument;
    await this.load(argument);
  }

  /** Looks the order up again after a failed lookup. */
  async retry(): Promise<void> {
    if (this.orderText === undefined || this.state.phase !== 'failed') return;
    this.update({ phase: 'loading' });
    await this.load(this.orderText);
  }

  close(): void {
    this.closed = true;
    this.driverSubscription?.cancel();
    this.orderSubscription?.cancel();
    this.eventsSubscription?.cancel();
  }

  private async load(text: string): Promise<void> {
    let found = false;
    try {
      const row = await this.service.findOrder(text);
      if (this.closed) return;
      if (!row) {
        this.update({ phase: 'missing' });
        return;
      }
      found = true;
      this.update({
        order: row,
        sender: parseAddress(row.from_address, this.state.sender),
        receiver: parseAddress(row.to_address, this.state.receiver),
      });
      const id = row.id;
      if (typeof id !== 'string') throw new TypeError('The order has no id');
      this.followDriver(row.driver_id);
      // Followed by its own id, whatever text the screen was opened with.
      this.orderSubscription = this.service
        .orderStream(id)
        .listen((update) => this.onOrderUpdate(update), ignore);
      const events = await this.service.getOrderEvents(id);
      if (this.closed) return;
      this.update({ events, phase: 'shown' });
      // From here the history follows every event written; a live list that fails keeps
      // the history shown.
      this.eventsSubscription = this.service
        .orderEventsStream(id)
        .listen((live) => this.onEvents(live), ignore);
    } catch {
      if (this.closed) return;
      // A failure after the order was found still shows the order.
      this.update({ phase: found ? 'shown' : 'failed' });
    }
  }

  private onOrderUpdate(row: LiveOrderRow): void {
    // The row gone or out of sight: the order stays as last seen.
    if (this.closed || Object.keys(row).length === 0) return;
    this.update({ order: row });
    this.followDriver(row.driver_id);
  }

  private onEvents(events: readonly OrderEventRow[]): void {
    // An empty list while events were shown is a lost sight of them, not a history undone.
    if (this.closed || (events.length === 0 && this.state.events.length > 0)) return;
    this.update({ events });
  }

  private followDriver(driverId: unknown): void {
    if (typeof driverId !== 'string' || this.driverSubscription) return;
    this.driverSubscription = this.service
      .driverLocationStream(driverId)
      .listen((position) => this.onDriverPosition(position), ignore);
  }

  private onDriverPosition(position: MapPosition | undefined): void {
    // A courier without a position keeps the marker where it was last seen. The same
    // position again (a courier standing still, the feed loaded afresh, a change it shows
    // twice) is no move: the map is not pulled back to the courier for it.
    if (this.closed || !position || samePosition(position, this.state.driver)) return;
    this.update({ driver: position });
    this.listener.onDriverMoved?.(position);
  }

  private update(change: Partial<TrackingState>): void {
    this.state = { ...this.state, ...change };
    this.listener.onChange(this.state);
  }
}

function samePosition(a: MapPosition, b: MapPosition | undefined): boolean {
  return b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;
}

// Live updates that fail leave the screen as it was.
function ignore(): void {}
