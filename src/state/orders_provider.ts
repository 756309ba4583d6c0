// App-wide holder of the signed-in customer's orders, newest first.
import { getSupabase, type BackendClient } from '../backend/supabase';
import type { OrderModel } from '../models/order_model';
import { CustomerOrdersService } from '../services/customer_orders_service';
import { ChangeNotifier } from './change_notifier';
import { followSessionOwner } from './session_owner';

export class OrdersProvider extends ChangeNotifier {
  private _orders: readonly OrderModel[] = [];
  private _isLoading = false;
  /** Bumped when the orders are forgotten, so a load begun before never brings them back. */
  private generation = 0;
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
    this._orders = [];
    this._isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  /** The last successfully loaded orders. */
  get orders(): readonly OrderModel[] {
    return this._orders;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Orders neither delivered nor cancelled, in the order of `orders`. */
  get activeOrders(): OrderModel[] {
    return this._orders.filter((order) => order.isActive);
  }

  /**
   * Loads every order of the customer. One row that cannot be read fails the whole load;
   * then the previous list stays and the error goes to the caller.
   */
  async loadOrders(customerId: string): Promise<void> {
    const generation = this.generation;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const orders = await this.ordersService.getOrders(customerId);
      if (generation !== this.generation) return;
      this._orders = orders;
    } catch (error) {
      // An answer for an account that has since signed out is dropped, its error too
      // (the backend refuses the old session's token once it is signed out).
      if (generation !== this.generation) return;
      throw error;
    } finally {
      if (generation === this.generation) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
