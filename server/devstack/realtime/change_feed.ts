// Reads captured changes in commit order: each notification names one logged change;
// ids are taken from the log (and removed) in the order their notifications arrived,
// which is the order their transactions committed.
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from '../../db';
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
  close(): Promise<void>;
}

const CHANNEL = 'realtime_changes';
const BATCH = 500;

/** Installs the capture objects and triggers; safe to run at every start. */
export async function installCapture(db: Database, publication: string): Promise<void> {
  await db.exec(fs.readFileSync(path.join(__dirname, 'capture.sql'), 'utf8'));
  await db.query('select realtime.sync_capture($1)', [publication]);
}

/** Calls `onChanges` with each batch of changes, strictly one batch after another. */
export async function startChangeFeed(
  db: Database,
  onChanges: (changes: Change[]) => Promise<void>,
): Promise<ChangeFeed> {
  const queue: string[] = [];
  let draining: Promise<void> | null = null;
  let closed = false;

  const drain = async () => {
    while (queue.length > 0 && !closed) {
      const ids = queue.splice(0, BATCH);
      try {
        const { rows } = await db.query<{
          id: string;
          schema_name: string;
          table_name: string;
          type: ChangeType;
          record: Row | null;
          old_record: Row | null;
          commit_timestamp: string;
        }>(
          `delete from realtime.changes where id = any ($1::bigint[])
           returning id::text as id, schema_name, table_name, type, record, old_record,
                     to_json(commit_timestamp) #>> '{}' as commit_timestamp`,
          [ids],
        );
        const byId = new Map(rows.map((r) => [r.id, r]));
        const changes: Change[] = [];
        for (const id of ids) {
          const r = byId.get(id);
          if (!r) continue;
          changes.push({
            schema: r.schema_name,
            table: r.table_name,
            type: r.type,
            record: r.record,
            oldRecord: r.old_record,
            commitTimestamp: r.commit_timestamp,
          });
        }
        if (changes.length > 0) await onChanges(changes);
      } catch (error) {
        if (!closed) console.error('[realtime] could not deliver changes', error);
      }
    }
  };

  const kick = () => {
    if (draining || closed) return;
    draining = drain().finally(() => {
      draining = null;
      // A notification may have come in as the last batch finished.
      if (queue.length > 0) kick();
    });
  };

  const unlisten = await db.listen(CHANNEL, (payload) => {
    if (closed || !/^\d+$/.test(payload)) return;
    queue.push(payload);
    kick();
  });
  // Nobody was listening to what was logged while the service was down. Cleared after
  // listening starts, so no row is left behind unnotified.
  await db.query('delete from realtime.changes');

  return {
    async close() {
      closed = true;
      await unlisten();
      await draining;
    },
  };
}
