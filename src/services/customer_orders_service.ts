// The customer's own orders as the backend holds them, read for the orders holder.
import { getSupabase, type BackendClient } from '../backend/supabase';
import { OrderModel } from '../models/order_model';

export class CustomerOrdersService {
  constructor(private readonly client: BackendClient = getSupabase()) {}

  /**
   * Every order of the customer, newest first (rows without a creation time last). One
   * row that cannot be read fails the whole list.
   */
  async getOrders(customerId: string): Promise<OrderModel[]> {
    const { data, error } = await this.client
      .from('orders')
      .select('*')
      .eq('customer_id', customerId)
      .order('created_at', { ascending: false, nullsFirst: false });
    if (error) throw error;
    return (data ?? []).map((row) => OrderModel.fromJson(row));
  }
}
