// Fixed-window counters of attempts per key (an e-mail address, a client address),
// kept in memory: enough for one local server, and forgotten on restart.

export interface RateWindow {
  limit: number;
  windowSeconds: number;
}

export class RateLimiter {
  private readonly windows = new Map<string, { startedAt: number; count: number }>();
  private lastSweep = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Counts one attempt against every key when all of them have room; otherwise counts
   * nothing and gives the seconds until the fullest key has room again.
   */
  take(
    keys: { key: string; rule: RateWindow }[],
  ): { allowed: true } | { allowed: false; retryAfterSeconds: number } {
    const now = this.now();
    this.sweep(now, keys);
    let wait = 0;
    for (const { key, rule } of keys) {
      const window = this.current(key, rule, now);
      if (window && window.count >= rule.limit) {
        wait = Math.max(wait, window.startedAt + rule.windowSeconds * 1000 - now);
      }
    }
    if (wait > 0) return { allowed: false, retryAfterSeconds: Math.ceil(wait / 1000) };
    for (const { key, rule } of keys) {
      const window = this.current(key, rule, now);
      if (window) window.count += 1;
      else this.windows.set(key, { startedAt: now, count: 1 });
    }
    return { allowed: true };
  }

  private current(key: string, rule: RateWindow, now: number) {
    const window = this.windows.get(key);
    if (!window || now - window.startedAt >= rule.windowSeconds * 1000) return undefined;
    return window;
  }

  /** Forgets ended windows now and then, so many distinct keys cannot pile up. */
  private sweep(now: number, keys: { rule: RateWindow }[]) {
    const longest = Math.max(...keys.map((k) => k.rule.windowSeconds)) * 1000;
    if (now - this.lastSweep < longest) return;
    this.lastSweep = now;
    for (const [key, window] of this.windows) {
      if (now - window.startedAt >= longest) this.windows.delete(key);
    }
  }
}
