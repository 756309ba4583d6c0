// The courier dashboard's rules, apart from the screen: going online reloads the cards and
// opens the feed of waiting orders, going offline closes it; a waiting order is offered once
// (a repeat of the order offered last is not offered again); only the latest load of the
// active orders fills the cards, and a failed load keeps the cards shown. "Online" lives only
// here: it is neither stored nor reported to the backend.
import type { DriverService } from '../../services/driver_service';
import type { LiveOrderRow, OrderRow } from '../../services/order_rows';
import type { StreamSubscription } from '../../services/streams';

export interface DashboardListener {
  /** The cards to show, from the latest load that answered. */
  onOrders(orders: OrderRow[]): void;
  /** A waiting order to offer the courier in a request sheet. */
  onOfferOrder(order: LiveOrderRow): void;
}

type DashboardCalls = Pick<
  DriverService,
  'getActiveOrders' | 'newOrdersStream' | 'completeDelivery'
>;

export class DriverDashboard {
  isOnline = false;
  // Counts the loads begun, so that only the latest one's answer is shown.
  private latestLoad = 0;
  // One id only: a repeat of the order offered last is suppressed, not of every order offered.
  private lastOfferedId: string | undefined;
  private feed: StreamSubscription | undefined;
  private closed = false;

  constructor(
    private readonly service: DashboardCalls,
    private readonly listener: DashboardListener,
  ) {}

  /** Reloads the courier's orders under way; a failure keeps the cards already shown. */
  async loadActiveOrders(): Promise<void> {
    const load = ++this.latestLoad;
    try {
      const orders = await this.service.getActiveOrders();
      // An earlier load that answers late never replaces the cards of a newer one.
      if (!this.closed && load === this.latestLoad) this.listener.onOrders(orders);
    } catch {
      // Nothing to tell: the cards stay as they were.
    }
  }

  /** Goes online (reload, feed opened) or offline (feed closed); gives the new state. */
  toggleOnline(): boolean {
    this.isOnline = !this.isOnline;
    if (this.isOnline) {
      void this.loadActiveOrders();
      this.openFeed();
    } else {
      this.stopFeed();
    }
    return this.isOnline;
  }

  /**
   * The dashboard is shown: its cards load. Shown again after `close` (React runs a screen's
   * effects anew on a refresh of its code), it reports again and, online, reopens the feed.
   */
  open(): void {
    this.closed = false;
    if (this.isOnline && !this.feed) this.openFeed();
    void this.loadActiveOrders();
  }

  /** Marks the order delivered, then reloads the cards; a refusal reaches the caller. */
  async completeDelivery(order: Pick<OrderRow, 'id'>): Promise<void> {
    await this.service.completeDelivery(String(order.id));
    if (!this.closed) void this.loadActiveOrders();
  }

  /** The dashboard is gone: the feed closes and nothing more is reported until `open`. */
  close(): void {
    this.closed = true;
    this.stopFeed();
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
