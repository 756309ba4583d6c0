// App-wide holder of the signed-in customer's orders, newest first.
import type { SupabaseClient } from '@supabase/supabase-js';
import { getSupabase } from '../backend/supabase';
import { OrderModel, type OrderJson } from '../models/order_model';
import { ChangeNotifier } from './change_notifier';
import { followSessionOwner } from './session_owner';

export class OrdersProvider extends ChangeNotifier {
  private _orders: readonly OrderModel[] = [];
  private _isLoading = false;
  private readonly client: SupabaseClient;
  /** Bumped when the orders are forgotten, so a load begun before never brings them back. */
  private generation = 0;
  private readonly stopFollowing: () => void;

  constructor(client?: SupabaseClient) {
    super();
    this.client = client ?? getSupabase();
    this.stopFollowing = followSessionOwner(this.client, () => this.clear());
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
      const { data, error } = await this.client
        .from('orders')
        .select('*')
        .eq('customer_id', customerId)
        .order('created_at', { ascending: false, nullsFirst: false });
      // An answer for an account that has since signed out is dropped, its error too
      // (the backend refuses the old session's token once it is signed out).
      if (generation !== this.generation) return;
      if (error) throw error;
      this._orders = ((data ?? []) as OrderJson[]).map((row) => OrderModel.fromJson(row));
    } finally {
      if (generation === this.generation) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
