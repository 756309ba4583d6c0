// App-wide holder of the signed-in customer's orders, newest first: the pages read so far,
// kept live, and the number of active orders as the backend counts them.
import { getSupabase, type BackendClient } from '../backend/supabase';
import type { OrderModel } from '../models/order_model';
import { CustomerOrdersService } from '../services/customer_orders_service';
import type { PagedListState, PagedListSubscription } from '../services/streams';
import { ChangeNotifier } from './change_notifier';
import { followSessionOwner } from './session_owner';

const RECOUNT_DELAY_MS = 150;

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

export class OrdersProvider extends ChangeNotifier {
  private _orders: readonly OrderModel[] = [];
  private _isLoading = false;
  private _hasMore = false;
  private _loadingMore = false;
  private _activeCount: number | undefined;
  private customerId: string | undefined;
  private subscription: PagedListSubscription | undefined;
  /** Loads waiting for the first page (again). */
  private waiters: Waiter[] = [];
  /** Bumped when the orders are forgotten, so nothing begun before brings them back. */
  private generation = 0;
  private countRequest = 0;
  private recountTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopFollowing: () => void;

  /** The orders are forgotten when `client`'s session ends. */
  constructor(
    client: BackendClient = getSupabase(),
    private readonly ordersService: CustomerOrdersService = new CustomerOrdersService(client),
  ) {
    super();
    this.stopFollowing = followSessionOwner(client, () => this.clear());
  }

  /** Forgets the orders of the account that signed out; a load under way is dropped. */
  clear(): void {
    this.generation += 1;
    this.close();
    this._orders = [];
    this._isLoading = false;
    this._hasMore = false;
    this._loadingMore = false;
    this._activeCount = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopFollowing();
    this.close();
    super.dispose();
  }

  /** The orders read so far, newest first; more follow with `loadMore`. */
  get orders(): readonly OrderModel[] {
    return this._orders;
  }

  /** The first page is being read. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** More orders wait beyond the last one held. */
  get hasMore(): boolean {
    return this._hasMore;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  /** How many orders are neither delivered nor cancelled, all of them, not only those held. */
  get activeCount(): number | undefined {
    return this._activeCount;
  }

  /** The held orders neither delivered nor cancelled, in the order of `orders`. */
  get activeOrders(): OrderModel[] {
    return this._orders.filter((order) => order.isActive);
  }

  /**
   * Reads the customer's first page of orders afresh and follows them from then on. One row
   * that cannot be read fails the load; then the previous list stays and the error goes to
   * the caller.
   */
  loadOrders(customerId: string): Promise<void> {
    const generation = this.generation;
    this._isLoading = true;
    this.notifyListeners();
    if (this.subscription && this.customerId === customerId) {
      this.subscription.refresh();
    } else {
      this.close();
      this.customerId = customerId;
      this.subscription = this.ordersService.ordersList(customerId, 'all').listen(
        (state) => this.onState(generation, customerId, state),
        (error) => this.onError(generation, error),
      );
    }
    return new Promise<void>((resolve, reject) => {
      this.waiters.push({ resolve, reject });
    }).finally(() => {
      if (generation === this.generation) this.notifyListeners();
    });
  }

  /** Reads the next page, when more wait and none is being read. */
  loadMore(): void {
    this.subscription?.loadMore();
  }

  private onState(generation: number, customerId: string, state: PagedListState<OrderModel>) {
    if (generation !== this.generation) return;
    this._orders = state.rows;
    this._hasMore = state.hasMore;
    this._loadingMore = state.loadingMore;
    if (state.reason === 'load') {
      void this.finishLoad(generation, customerId);
      return;
    }
    this.notifyListeners();
    if (state.reason === 'change') this.scheduleRecount(generation, customerId);
  }

  /** The first page and the count end a load together, so no screen shows one without the other. */
  private async finishLoad(generation: number, customerId: string) {
    const request = ++this.countRequest;
    const count = await this.ordersService.countActiveOrders(customerId).catch(() => undefined);
    if (generation !== this.generation) return;
    if (count !== undefined && request === this.countRequest) this._activeCount = count;
    this._isLoading = false;
    if (this.waiters.length > 0) this.settle((waiter) => waiter.resolve());
    else this.notifyListeners();
  }

  private onError(generation: number, error: unknown) {
    if (generation !== this.generation) return;
    if (this.waiters.length === 0) return; // a failed live change keeps the list held
    this._isLoading = false;
    this.settle((waiter) => waiter.reject(error));
  }

  /** Ends every load waiting; each one notifies as it ends. */
  private settle(end: (waiter: Waiter) => void) {
    this.waiters.splice(0).forEach(end);
  }

  /** Asked again after changes, once for a burst of them: an order made or finished moves it. */
  private scheduleRecount(generation: number, customerId: string) {
    if (this.recountTimer) return;
    this.recountTimer = setTimeout(() => {
      this.recountTimer = undefined;
      void this.recount(generation, customerId);
    }, RECOUNT_DELAY_MS);
  }

  private async recount(generation: number, customerId: string) {
    const request = ++this.countRequest;
    try {
      const count = await this.ordersService.countActiveOrders(customerId);
      if (generation !== this.generation || request !== this.countRequest) return;
      this._activeCount = count;
      this.notifyListeners();
    } catch {
      // A failed count keeps the one shown; the next change asks again.
    }
  }

  private close() {
    clearTimeout(this.recountTimer);
    this.recountTimer = undefined;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.customerId = undefined;
    // Loads of what was closed end quietly: their answer no longer matters.
    this.settle((waiter) => waiter.resolve());
  }
}
