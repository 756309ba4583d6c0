// What one client address may hold of the realtime service: so many sockets open at once,
// and so many channel joins a minute over all of them (a bucket that refills evenly), so a
// client that opens sockets and joins without end is refused instead of filling the
// server's memory and holding its thread.
export class AddressLimits {
  private readonly sockets = new Map<string, number>();
  private readonly joins = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly socketsPerAddress: number,
    private readonly joinsPerMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes a socket for `address`; false when it holds as many as it may. */
  takeSocket(address: string): boolean {
    const held = this.sockets.get(address) ?? 0;
    if (held >= this.socketsPerAddress) return false;
    this.sockets.set(address, held + 1);
    return true;
  }

  releaseSocket(address: string): void {
    const held = (this.sockets.get(address) ?? 1) - 1;
    if (held > 0) this.sockets.set(address, held);
    else this.sockets.delete(address);
  }

  /** Counts one join of `address`; false when its joins this minute are used up. */
  mayJoin(address: string): boolean {
    const now = this.now();
    const perMs = this.joinsPerMinute / 60_000;
    const bucket = this.joins.get(address) ?? { tokens: this.joinsPerMinute, at: now };
    bucket.tokens = Math.min(this.joinsPerMinute, bucket.tokens + (now - bucket.at) * perMs);
    bucket.at = now;
    if (bucket.tokens < 1) {
      this.joins.set(address, bucket);
      return false;
    }
    bucket.tokens -= 1;
    this.joins.set(address, bucket);
    if (this.joins.size > 10_000) this.forgetFullBuckets(now, perMs);
    return true;
  }

  /** Addresses whose bucket has refilled are the same as never seen. */
  private forgetFullBuckets(now: number, perMs: number) {
    for (const [address, bucket] of this.joins) {
      if (bucket.tokens + (now - bucket.at) * perMs >= this.joinsPerMinute) {
        this.joins.delete(address);
      }
    }
  }
}
