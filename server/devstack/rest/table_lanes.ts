// One slow or locked table must not take every pooled connection. The requests of one
// table (or one function) hold at most all but a reserve of the pool at once; the rest
// wait here, in order, as long as any request waits for a connection, and are then
// refused as busy (503), while requests of other tables, sign-ins and realtime still find
// a connection in the reserve.
import { DatabaseUnavailableError } from '../../db';

interface Lane {
  running: number;
  waiting: { go: () => void }[];
}

export class TableLanes {
  private readonly lanes = new Map<string, Lane>();
  private waitingCount = 0;

  /** `poolSize`: the pool's connections; `waitMs`: the longest wait for a turn. */
  constructor(
    poolSize: number,
    private readonly waitMs: number,
  ) {
    this.perTable = Math.max(1, poolSize - Math.max(1, Math.ceil(poolSize / 4)));
  }

  /** The most requests of one table that run at once. */
  readonly perTable: number;

  /** Requests waiting for their table's turn just now. */
  waiting(): number {
    return this.waitingCount;
  }

  async run<T>(key: string, work: () => Promise<T>): Promise<T> {
    let lane = this.lanes.get(key);
    if (!lane) {
      lane = { running: 0, waiting: [] };
      this.lanes.set(key, lane);
    }
    if (lane.running >= this.perTable) await this.waitTurn(lane);
    else lane.running++;
    try {
      return await work();
    } finally {
      // Hand the turn to the next in line, or give it back.
      const next = lane.waiting.shift();
      if (next) next.go();
      else if (--lane.running === 0) this.lanes.delete(key);
    }
  }

  private waitTurn(lane: Lane): Promise<void> {
    this.waitingCount++;
    return new Promise<void>((resolve, reject) => {
      const entry = {
        go: () => {
          clearTimeout(timer);
          this.waitingCount--;
          resolve();
        },
      };
      const timer = setTimeout(() => {
        const at = lane.waiting.indexOf(entry);
        if (at >= 0) lane.waiting.splice(at, 1);
        this.waitingCount--;
        reject(new DatabaseUnavailableError('busy'));
      }, this.waitMs);
      lane.waiting.push(entry);
    });
  }
}
