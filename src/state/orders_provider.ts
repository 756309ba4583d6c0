// App-wide holder of the signed-in customer's orders, newest first.
import type { SupabaseClient } from '@supabase/supabase-js';
import { getSupabase } from '../backend/supabase';
import { OrderModel, type OrderJson } from '../models/order_model';
import { ChangeNotifier } from './change_notifier';

export class OrdersProvider extends ChangeNotifier {
  private _orders: readonly OrderModel[] = [];
  private _isLoading = false;
  private readonly client: SupabaseClient;

  constructor(client?: SupabaseClient) {
    super();
    this.client = client ?? getSupabase();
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
    this._isLoading = true;
    this.notifyListeners();
    try {
      const { data, error } = await this.client
        .from('orders')
        .select('*')
        .eq('customer_id', customerId)
        .order('created_at', { ascending: false, nullsFirst: false });
      if (error) throw error;
      this._orders = ((data ?? []) as OrderJson[]).map((row) => OrderModel.fromJson(row));
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
