// Reads the change log in commit order, past this instance's own position: every
// instance on the database reads every change, and none removes what another has yet to
// read. A notification (or, should one be lost, a poll) says there is more to read.
// Rows leave the log by age; an instance that falls behind what was pruned (paused for
// longer than the log is kept) says so, so its listeners can load afresh.
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from '../../db';
import { withSetupLock } from '../../shared/setup_lock';
import type { Row } from './visibility';

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

export interface Change {
  schema: string;
  table: string;
  type: ChangeType;
  record: Row | null;
  oldRecord: Row | null;
  commitTimestamp: string;
}

export interface ChangeFeed {
  /** The position of the last change handed on. */
  position(): string;
  close(): Promise<void>;
}

export interface ChangeFeedOptions {
  /** How long a change stays in the log (seconds). */
  retentionSeconds?: number;
  /** Changes were pruned before this instance read them. */
  onMissed?: () => void;
}

const CHANNEL = 'realtime_changes';
const BATCH = 500;
// A safety net under the notifications: a lost one delays changes by this much at most.
const POLL_MS = 1_000;
const PRUNE_MS = 30_000;
export const DEFAULT_RETENTION_SECONDS = 300;

/** Installs the capture objects and triggers; safe to run at every start. */
export async function installCapture(db: Database, publication: string): Promise<void> {
  await withSetupLock(db, async (tx) => {
    await tx.exec(fs.readFileSync(path.join(__dirname, 'capture.sql'), 'utf8'));
    await tx.query('select realtime.sync_capture($1)', [publication]);
  });
}

interface LogRow {
  position: string | null;
  pruned_through: string;
  schema_name: string;
  table_name: string;
  type: ChangeType;
  record: Row | null;
  old_record: Row | null;
  commit_timestamp: string;
}

// One round trip: the next changes, and how far the log was pruned.
const READ_SQL = `
  select l.position::text as position, s.pruned_through::text as pruned_through,
         l.schema_name, l.table_name, l.type, l.record, l.old_record,
         to_json(l.commit_timestamp) #>> '{}' as commit_timestamp
    from realtime.change_log_state s
    left join lateral (
      select * from realtime.change_log c
       where c.position > $1::bigint
       order by c.position
       limit ${BATCH}
    ) l on true`;

/** Calls `onChanges` with each batch of changes, strictly one batch after another. */
export async function startChangeFeed(
  db: Database,
  onChanges: (changes: Change[]) => Promise<void>,
  options: ChangeFeedOptions = {},
): Promise<ChangeFeed> {
  const retentionSeconds = options.retentionSeconds ?? DEFAULT_RETENTION_SECONDS;
  // Null until the head is read: nothing is read before the feed knows where it starts.
  let position: string | null = null;
  let draining: Promise<void> | null = null;
  let again = false;
  let closed = false;
  let failing = false;

  const drain = async (from: string) => {
    let at = from;
    do {
      again = false;
      try {
        for (;;) {
          const { rows } = await db.query<LogRow>(READ_SQL, [at]);
          if (closed) return;
          failing = false;
          const pruned = rows[0]?.pruned_through ?? '0';
          if (BigInt(pruned) > BigInt(at)) {
            console.error(
              `[realtime] changes up to ${pruned} were pruned before this instance read them`,
            );
            at = position = pruned;
            options.onMissed?.();
            continue;
          }
          const changes: Change[] = [];
          for (const r of rows) {
            if (r.position === null) continue;
            changes.push({
              schema: r.schema_name,
              table: r.table_name,
              type: r.type,
              record: r.record,
              oldRecord: r.old_record,
              commitTimestamp: r.commit_timestamp,
            });
            at = position = r.position;
          }
          if (changes.length > 0) await onChanges(changes);
          if (changes.length < BATCH) break;
        }
      } catch (error) {
        // Kept at its position: the next notification or poll tries again.
        if (!closed && !failing) console.error('[realtime] could not read changes', error);
        failing = true;
        return;
      }
    } while (again && !closed);
  };

  const kick = () => {
    if (closed || position === null) return;
    if (draining) {
      again = true;
      return;
    }
    draining = drain(position).finally(() => {
      draining = null;
    });
  };

  // Changes committed while the connection was lost sent notifications no one heard:
  // read on from this instance's position.
  const unlisten = await db.listen(CHANNEL, kick, { onReconnect: kick });
  // Start at the head: what this instance's listeners can want is what commits from now.
  // Read after listening starts, so nothing committed in between goes unnoticed.
  const head = await db.query<{ head: string }>(
    `select greatest((select max(position) from realtime.change_log),
                     (select pruned_through from realtime.change_log_state))::text as head`,
  );
  position = head.rows[0]?.head ?? '0';
  kick();

  const poller = setInterval(kick, POLL_MS);
  (poller as unknown as { unref(): void }).unref();
  const pruner = setInterval(() => {
    void pruneChangeLog(db, retentionSeconds).catch((error) => {
      if (!closed) console.error('[realtime] could not prune the change log', error);
    });
  }, PRUNE_MS);
  (pruner as unknown as { unref(): void }).unref();

  return {
    position: () => position ?? '0',
    async close() {
      closed = true;
      clearInterval(poller);
      clearInterval(pruner);
      await unlisten();
      await draining;
    },
  };
}

/** Removes changes older than `retentionSeconds` and records how far the log now goes. */
export async function pruneChangeLog(db: Database, retentionSeconds: number): Promise<void> {
  await db.query(
    `with gone as (
       delete from realtime.change_log
        where commit_timestamp < now() - make_interval(secs => $1)
       returning position
     )
     update realtime.change_log_state
        set pruned_through = greatest(pruned_through, (select max(position) from gone))
      where exists (select 1 from gone)`,
    [retentionSeconds],
  );
}
