// The courier's earnings: the ledger the backend keeps of each delivery's pay and each payout
// request, the balance they add up to, and asking for the balance to be paid out. The pay
// itself is set by the web API's tariff when the label is bought and recorded by the backend
// when the order is delivered; the app only reads it.
import type { Tables } from '../backend/database_types';
import { getSupabase, type BackendClient } from '../backend/supabase';

export type LedgerRow = Tables<'courier_ledger'>;

export interface CourierEarnings {
  /** What may be paid out now, in agorot. */
  balanceAgorot: number;
  /** Deliveries and payouts, newest first. */
  entries: LedgerRow[];
}

/** Agorot of an amount the backend sends as a number of shekels with two decimals. */
export function agorotOf(amount: number | string): number {
  return Math.round(Number(amount) * 100);
}

export class EarningsService {
  constructor(private readonly client: BackendClient = getSupabase()) {}

  /** The signed-in courier's ledger and balance. */
  async getEarnings(): Promise<CourierEarnings> {
    const { data, error } = await this.client
      .from('courier_ledger')
      .select('*')
      .order('created_at', { ascending: false });
    if (error) throw error;
    const entries = [...(data ?? [])];
    const balanceAgorot = entries.reduce((sum, entry) => sum + agorotOf(entry.amount), 0);
    return { balanceAgorot, entries };
  }

  /**
   * Records a payout request of the whole available balance and gives its ledger line, or
   * undefined when there is nothing to pay out.
   */
  async requestPayout(): Promise<LedgerRow | undefined> {
    const { data, error } = await this.client.rpc('request_courier_payout');
    if (error?.hint === 'courier_balance_empty') return undefined;
    if (error) throw error;
    const rows = (Array.isArray(data) ? data : [data]) as LedgerRow[];
    return rows[0];
  }
}
