// The courier's earnings: the ledger the backend keeps of each delivery's pay and each payout
// request, the balance they add up to, and asking for the balance to be paid out. The pay
// itself is set by the web API's tariff when the label is bought and recorded by the backend
// when the order is delivered; the app only reads it.
import type { Tables } from '../backend/database_types';
import { quoted } from '../backend/paged_live_list';
import { getSupabase, type BackendClient } from '../backend/supabase';

export type LedgerRow = Tables<'courier_ledger'>;

/** Ledger lines read at once; older ones follow a page at a time. */
export const LEDGER_PAGE = 50;

export interface LedgerPage {
  /** Deliveries and payouts, newest first. */
  entries: LedgerRow[];
  /** Older lines wait beyond the last one given. */
  hasMore: boolean;
}

export interface CourierEarnings extends LedgerPage {
  /** What may be paid out now, in agorot: the database's sum of the whole ledger. */
  balanceAgorot: number;
}

/** Agorot of an amount the backend sends as a number of shekels with two decimals. */
export function agorotOf(amount: number | string): number {
  return Math.round(Number(amount) * 100);
}

export class EarningsService {
  constructor(private readonly client: BackendClient = getSupabase()) {}

  /** The signed-in courier's balance and the newest page of the ledger. */
  async getEarnings(): Promise<CourierEarnings> {
    const [balance, page] = await Promise.all([
      this.client.rpc('courier_balance'),
      this.getEntries(),
    ]);
    if (balance.error) throw balance.error;
    return { balanceAgorot: agorotOf(balance.data ?? 0), ...page };
  }

  /**
   * A page of the ledger, newest first: the newest lines, or those older than `after` (the
   * last line held), by (created_at, id), so lines written meanwhile never repeat a line.
   */
  async getEntries(after?: LedgerRow): Promise<LedgerPage> {
    let query = this.client.from('courier_ledger').select('*');
    if (after) {
      const at = quoted(after.created_at);
      query = query.or(`created_at.lt.${at},and(created_at.eq.${at},id.lt.${quoted(after.id)})`);
    }
    const { data, error } = await query
      .order('created_at', { ascending: false })
      .order('id', { ascending: false })
      .limit(LEDGER_PAGE + 1);
    if (error) throw error;
    const rows = [...(data ?? [])];
    return { entries: rows.slice(0, LEDGER_PAGE), hasMore: rows.length > LEDGER_PAGE };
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
