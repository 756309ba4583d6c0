// Races that overlap for certain. Racers started side by side may well run one after the
// other, so a rule that holds only by a lock passes with or without it. Here the test first
// takes a lock (the gate) that every racer needs only after it has read what its rule
// depends on, starts the racers, and opens the gate once each of them is waiting on a lock
// or done. Without the rule's own lock every racer has read before any of them writes;
// with it, the later racers wait for the first one's commit and read what it wrote.
import type { Database } from '../db';

export interface GatedRaceOptions {
  /** How long the racers may take to reach the gate before the test fails. */
  timeoutMs?: number;
}

/**
 * Runs the racers while `gateSql` (for example `lock table x in share mode`) is held in an
 * open transaction on `db`'s database, then releases it; resolves to each racer's outcome.
 */
export async function raceThroughGate<T>(
  db: Database,
  gateSql: string,
  racers: ReadonlyArray<() => Promise<T>>,
  { timeoutMs = 10_000 }: GatedRaceOptions = {},
): Promise<PromiseSettledResult<T>[]> {
  let openGate!: () => void;
  const opened = new Promise<void>((resolve) => (openGate = resolve));
  let gateTaken!: (pid: number) => void;
  const taken = new Promise<number>((resolve) => (gateTaken = resolve));
  const gate = db.transaction(async (tx) => {
    const { rows } = await tx.query<{ pid: number }>('select pg_backend_pid() as pid');
    await tx.query(gateSql);
    gateTaken(rows[0].pid);
    await opened;
  });
  const gatePid = await Promise.race([taken, gate.then(() => -1)]);
  if (gatePid < 0) throw new Error(`the gate was not held: ${gateSql}`);

  let done = 0;
  const outcomes = Promise.allSettled(racers.map((racer) => racer().finally(() => (done += 1))));
  const deadline = Date.now() + timeoutMs;
  try {
    for (;;) {
      const { rows } = await db.query<{ waiting: number }>(
        `select count(*)::int as waiting from pg_stat_activity
          where datname = current_database() and wait_event_type = 'Lock' and pid <> $1`,
        [gatePid],
      );
      if (rows[0].waiting + done >= racers.length) break;
      if (Date.now() > deadline) {
        throw new Error(
          `only ${rows[0].waiting} of ${racers.length - done} racers reached a lock in ${timeoutMs} ms`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  } finally {
    openGate();
    await gate;
  }
  return outcomes;
}

/** The values of the racers that succeeded and the errors of those that did not. */
export function splitOutcomes<T>(outcomes: PromiseSettledResult<T>[]) {
  return {
    values: outcomes.flatMap((o) => (o.status === 'fulfilled' ? [o.value] : [])),
    errors: outcomes.flatMap((o) => (o.status === 'rejected' ? [o.reason as unknown] : [])),
  };
}
