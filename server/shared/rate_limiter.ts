// Fixed-window counters of attempts per key (an e-mail address, a client address), kept
// in the database: every instance on it counts against the same windows, and a restart
// forgets nothing. Windows run on the database's clock, so instances need not agree on time.
import crypto from 'node:crypto';
import type { Database } from '../db';

export interface RateWindow {
  limit: number;
  windowSeconds: number;
}

export type RateVerdict = { allowed: true } | { allowed: false; retryAfterSeconds: number };

interface WindowRow {
  key: string;
  /** Milliseconds since the window began, on the database's clock. */
  age_ms: number;
  count: number;
}

export class RateLimiter {
  private lastSweep = 0;

  /**
   * `now` replaces the database's clock (milliseconds since the epoch), for tests. `table`
   * holds the windows: the local backend's `auth.rate_limits`, the web API's own.
   */
  constructor(
    private readonly db: Database,
    private readonly now?: () => number,
    private readonly table: 'auth.rate_limits' | 'webapi.rate_limits' = 'auth.rate_limits',
  ) {}

  /**
   * Counts one attempt against every key when all of them have room; otherwise counts
   * nothing and gives the seconds until the fullest key has room again.
   */
  async take(keys: { key: string; rule: RateWindow }[]): Promise<RateVerdict> {
    // Rows are locked in key order, so two attempts over the same keys cannot deadlock.
    const sorted = keys
      .map((k) => ({ ...k, key: storedKey(k.key, k.rule) }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    const names = sorted.map((k) => k.key);
    const clock = this.now ? new Date(this.now()).toISOString() : null;
    const verdict = await this.db.transaction(async (tx) => {
      await tx.query(
        `insert into ${this.table} (key, window_started_at)
         select k, coalesce($2::timestamptz, now()) from unnest($1::text[]) as k order by k
         on conflict (key) do nothing`,
        [names, clock],
      );
      const { rows } = await tx.query<WindowRow>(
        `select key, count,
                (extract(epoch from coalesce($2::timestamptz, now()) - window_started_at)
                  * 1000)::float8 as age_ms
         from ${this.table} where key = any($1::text[]) order by key for update`,
        [names, clock],
      );
      const windows = new Map(rows.map((row) => [row.key, row]));
      let wait = 0;
      for (const { key, rule } of sorted) {
        const window = windows.get(key);
        const running = window && window.age_ms < rule.windowSeconds * 1000;
        if (running && window.count >= rule.limit) {
          wait = Math.max(wait, rule.windowSeconds * 1000 - window.age_ms);
        }
      }
      if (wait > 0) return { allowed: false, retryAfterSeconds: Math.ceil(wait / 1000) } as const;
      // A window that has ended starts again with this attempt.
      await tx.query(
        `update ${this.table} r
         set window_started_at = case when ended then coalesce($3::timestamptz, now())
                                      else r.window_started_at end,
             count = case when ended then 1 else r.count + 1 end
         from (
           select k.key,
                  r2.window_started_at <= coalesce($3::timestamptz, now())
                    - make_interval(secs => k.window_seconds) as ended
           from unnest($1::text[], $2::float8[]) as k(key, window_seconds)
           join ${this.table} r2 on r2.key = k.key
         ) w
         where r.key = w.key`,
        [names, sorted.map((k) => k.rule.windowSeconds), clock],
      );
      return { allowed: true } as const;
    });
    await this.sweep(sorted, clock);
    return verdict;
  }

  /**
   * Takes back one attempt counted by `take` against these keys (one that turned out not
   * to count, such as a sign-in with the right password against a limit of failures).
   */
  async giveBack(keys: { key: string; rule: RateWindow }[]): Promise<void> {
    await this.db.query(
      `update ${this.table} set count = greatest(count - 1, 0) where key = any($1::text[])`,
      [keys.map((k) => storedKey(k.key, k.rule))],
    );
  }

  /** Forgets ended windows now and then, so many distinct keys cannot pile up. */
  private async sweep(keys: { rule: RateWindow }[], clock: string | null) {
    const longest = Math.max(...keys.map((k) => k.rule.windowSeconds));
    const moment = this.now?.() ?? Date.now();
    if (moment - this.lastSweep < longest * 1000) return;
    this.lastSweep = moment;
    await this.db.query(
      `delete from ${this.table}
       where window_started_at < coalesce($1::timestamptz, now()) - make_interval(secs => $2)`,
      [clock, longest],
    );
  }
}

/**
 * The row of a key under a rule: a digest, so the table holds no addresses, and one per
 * rule, so a changed limit counts afresh instead of judging old counts by new numbers.
 */
function storedKey(key: string, rule: RateWindow): string {
  return crypto
    .createHash('sha256')
    .update(`${rule.limit}/${rule.windowSeconds}:${key}`)
    .digest('base64url');
}
