// Each caller's share of the database: the connections are few (20), and one caller's
// heavy requests, each allowed to run up to its role's statement timeout, must not hold
// them all while everyone else (sign-in included) waits. A caller (an account, or an
// address when signed out) runs at most PER_CALLER statements at once; the rest wait
// their turn, in order, in this process, for a bounded time.
import { DatabaseUnavailableError } from '../../db';
import type { Caller } from '../caller';

export const PER_CALLER = 8;

export class CallerLanes {
  private readonly lanes = new Map<string, { running: number; waiting: (() => void)[] }>();

  /** `waitMs`: the longest wait for a lane; past it the request is refused as busy (503). */
  constructor(
    private readonly perCaller = PER_CALLER,
    private readonly waitMs = Infinity,
  ) {}

  /** Runs `work` once the caller has a free lane. */
  async run<T>(key: string, work: () => Promise<T>): Promise<T> {
    let lane = this.lanes.get(key);
    if (!lane) {
      lane = { running: 0, waiting: [] };
      this.lanes.set(key, lane);
    }
    if (lane.running >= this.perCaller) {
      const queue = lane.waiting;
      await new Promise<void>((resolve, reject) => {
        const go = () => {
          clearTimeout(timer);
          resolve();
        };
        const timer = Number.isFinite(this.waitMs)
          ? setTimeout(() => {
              queue.splice(queue.indexOf(go), 1);
              reject(new DatabaseUnavailableError('busy'));
            }, this.waitMs)
          : undefined;
        queue.push(go);
      });
    } else {
      lane.running++;
    }
    try {
      return await work();
    } finally {
      // Hand the lane to the next waiting request, or give it back.
      const next = lane.waiting.shift();
      if (next) next();
      else if (--lane.running === 0) this.lanes.delete(key);
    }
  }
}

/** Whose lane a request takes: the account, or the client address when signed out. */
export function laneKey(caller: Caller, address: string | undefined): string {
  const subject = caller.claims.sub;
  if (caller.role !== 'anon' && typeof subject === 'string') return `${caller.role}:${subject}`;
  return `${caller.role}@${address ?? ''}`;
}
