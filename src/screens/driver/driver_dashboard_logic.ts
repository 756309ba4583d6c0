// The courier dashboard's rules, apart from the screen: going online reloads the cards and
// opens the feed of waiting orders, going offline closes it; a waiting order is offered once
// (a repeat of the order offered last is not offered again); only the latest load of the
// active orders fills the cards, and a failed load keeps the cards shown. Going online asks
// for the device's position first: refused, the courier stays offline and is told why.
// Online, the device is followed; going offline stops following and reporting. Whether an
// order is accepted or carried, and so reported, is followed by the courier's home over all
// its tabs, not here. The cards follow the courier's orders live: an accepted order that its
// customer cancels leaves them at once and the courier is told. "Online" itself lives only
// here: it is neither stored nor reported to the backend.
import type { DriverService } from '../../services/driver_service';
import type { LiveOrderRow, OrderRow } from '../../services/order_rows';
import type { StreamSubscription } from '../../services/streams';
import type { LocationProvider } from '../../state/location_provider';

export interface DashboardListener {
  /** The cards to show, from the latest load that answered. */
  onOrders(orders: OrderRow[]): void;
  /** A waiting order to offer the courier in a request sheet. */
  onOfferOrder(order: LiveOrderRow): void;
  /** Going online was refused the device's position: the courier stays offline. */
  onPositionRefused?(): void;
  /** An order the courier was on the way to collect was cancelled by its customer. */
  onOrderCancelled?(order: OrderRow): void;
}

type PositionCalls = Pick<LocationProvider, 'startFollowing' | 'stopFollowing' | 'leaveDashboard'>;

/** Stands in where nothing follows the device (a dashboard without positions). */
const NO_POSITIONS: PositionCalls = {
  startFollowing: () => Promise.resolve('granted'),
  stopFollowing: () => undefined,
  leaveDashboard: () => undefined,
};

type DashboardCalls = Pick<
  DriverService,
  'getActiveOrders' | 'newOrdersStream' | 'activeOrdersStream'
>;

export class DriverDashboard {
  isOnline = false;
  // Counts the loads begun, so that only the latest one's answer is shown.
  private latestLoad = 0;
  // One id only: a repeat of the order offered last is suppressed, not of every order offered.
  private lastOfferedId: string | undefined;
  private feed: StreamSubscription | undefined;
  private live: StreamSubscription | undefined;
  // The orders shown last, to tell a cancelled one from the rest when it leaves.
  private shown: OrderRow[] = [];
  private closed = false;
  // Going online waits for the position prompt; a second flip meanwhile does nothing.
  private switching = false;

  constructor(
    private readonly service: DashboardCalls,
    private readonly listener: DashboardListener,
    private readonly positions: PositionCalls = NO_POSITIONS,
  ) {}

  /** Reloads the courier's orders under way; a failure keeps the cards already shown. */
  async loadActiveOrders(): Promise<void> {
    const load = ++this.latestLoad;
    try {
      const orders = await this.service.getActiveOrders();
      // An earlier load that answers late never replaces the cards of a newer one.
      if (!this.closed && load === this.latestLoad) this.show(orders);
    } catch {
      // Nothing to tell: the cards stay as they were.
    }
  }

  /**
   * Goes online (position allowed, reload, feed opened) or offline (feed closed, position no
   * longer followed); gives the new state.
   */
  async toggleOnline(): Promise<boolean> {
    if (this.switching) return this.isOnline;
    if (this.isOnline) {
      this.isOnline = false;
      this.stopFeed();
      this.positions.stopFollowing();
      return false;
    }
    this.switching = true;
    try {
      const answer = await this.positions.startFollowing();
      if (this.closed) {
        this.positions.stopFollowing();
        return false;
      }
      if (answer === 'denied') {
        this.listener.onPositionRefused?.();
        return false;
      }
    } finally {
      this.switching = false;
    }
    this.isOnline = true;
    void this.loadActiveOrders();
    this.openFeed();
    return true;
  }

  /**
   * The dashboard is shown: its cards load. Shown again after `close` (React runs a screen's
   * effects anew on a refresh of its code), it reports again and, online, reopens the feed.
   */
  open(): void {
    this.closed = false;
    if (this.isOnline && !this.feed) {
      this.openFeed();
      void this.positions.startFollowing();
    }
    void this.loadActiveOrders();
    this.live ??= this.service.activeOrdersStream().listen(
      (orders) => {
        if (this.closed) return;
        // Newer than any load still on its way.
        this.latestLoad++;
        this.show(orders);
      },
      // A lost feed keeps the cards; it reads afresh once it is back.
      () => undefined,
    );
  }

  /**
   * The dashboard is gone: the feeds close; the device stays followed only while an order is
   * accepted or carried.
   */
  close(): void {
    this.closed = true;
    this.stopFeed();
    this.live?.cancel();
    this.live = undefined;
    this.positions.leaveDashboard();
  }

  private show(orders: OrderRow[]): void {
    // An order on the way to be collected leaves the courier's orders only when cancelled.
    const still = new Set(orders.map((order) => String(order.id)));
    for (const order of this.shown) {
      if (order.status === 'accepted' && !still.has(String(order.id))) {
        this.listener.onOrderCancelled?.(order);
      }
    }
    this.shown = orders;
    this.listener.onOrders(orders);
  }

  private openFeed(): void {
    // Feed errors are left alone: the dashboard stays online.
    this.feed = this.service.newOrdersStream().listen((row) => this.onWaitingOrder(row));
  }

  private stopFeed(): void {
    this.feed?.cancel();
    this.feed = undefined;
  }

  private onWaitingOrder(row: LiveOrderRow): void {
    // A row without an id offers nothing: the feed gives an empty one when no order waits.
    if (this.closed || row.id === undefined || row.id === null) return;
    const id = String(row.id);
    if (id === this.lastOfferedId) return;
    this.lastOfferedId = id;
    this.listener.onOfferOrder(row);
  }
}
