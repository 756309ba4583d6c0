// How the outbox stands, for the metrics and the health detail: mails waiting to be sent
// (due now or waiting for a retry) and how long the oldest of them has waited.
import type { Queryable } from '../../db';

export interface MailQueueStats {
  /** Mails neither sent nor given up. */
  length: number;
  /** Seconds since the oldest of them was queued; 0 when none waits. */
  oldestAgeSeconds: number;
}

export async function mailQueueStats(db: Queryable): Promise<MailQueueStats> {
  const { rows } = await db.query<{ length: string; oldest: number | null }>(
    `select count(*)::text as length,
            extract(epoch from now() - min(created_at))::float8 as oldest
       from mail.outbox
      where sent_at is null and dropped_at is null`,
  );
  return { length: Number(rows[0].length), oldestAgeSeconds: Math.max(0, rows[0].oldest ?? 0) };
}
