// Whether listeners may see a row snapshot, decided by the table's SELECT rules for each
// listener's role and claims, evaluated against the snapshot itself (the row as it was
// at the change, not as it is now). Listeners with the same claims cost one check, and
// all listeners of a snapshot are checked in one database call.
import type { Database } from '../../db';
import type { ApiRole } from '../caller';
import type { TableInfo } from './catalogue';

export interface Viewer {
  role: ApiRole;
  /** The claims as JSON text: the key listeners of one user share. */
  claimsJson: string;
}

export type Row = Record<string, unknown>;

const viewerKey = (viewer: Viewer) => `${viewer.role}\n${viewer.claimsJson}`;

/** Gives, for each distinct viewer, whether they may see `snapshot` of `table`. */
export async function checkVisibility(
  db: Database,
  table: TableInfo,
  snapshot: Row,
  viewers: Iterable<Viewer>,
): Promise<(viewer: Viewer) => boolean> {
  const decided = new Map<string, boolean>();
  const pending: { key: string; viewer: Viewer; condition: string }[] = [];
  for (const viewer of viewers) {
    const key = viewerKey(viewer);
    if (decided.has(key)) continue;
    const access = table.access[viewer.role];
    if (access.kind === 'condition') {
      decided.set(key, false);
      pending.push({ key, viewer, condition: access.condition });
    } else decided.set(key, access.kind === 'all');
  }
  if (pending.length > 0) {
    // Grouped by role, so the check switches roles as seldom as possible.
    pending.sort((a, b) =>
      a.viewer.role < b.viewer.role ? -1 : a.viewer.role > b.viewer.role ? 1 : 0,
    );
    const seen = await runChecks(db, table, snapshot, pending);
    pending.forEach((p, i) => decided.set(p.key, seen[i] === true));
  }
  return (viewer) => decided.get(viewerKey(viewer)) === true;
}

async function runChecks(
  db: Database,
  table: TableInfo,
  snapshot: Row,
  pending: { viewer: Viewer; condition: string }[],
): Promise<boolean[]> {
  const snapshotJson = JSON.stringify(snapshot);
  const claims = pending.map((p) => p.viewer.claimsJson);
  const roles = pending.map((p) => p.viewer.role);
  if (table.checkFunction) {
    const run = (safe: boolean) =>
      db.query<{ seen: boolean[] }>(
        `select ${table.checkFunction}($1::jsonb, $2::text[], $3::text[], $4) as seen`,
        [snapshotJson, claims, roles, safe],
      );
    // The fast form stops at the first failing check; the safe one isolates each check.
    const result = await run(false).catch(() => run(true));
    return result.rows[0]?.seen ?? [];
  }
  const { rows } = await db.query<{ seen: boolean[] }>(
    'select realtime.visible_to($1::regclass, $2, $3::jsonb, $4::text[], $5::text[], $6::text[]) as seen',
    [table.qualified, table.table, snapshotJson, claims, roles, pending.map((p) => p.condition)],
  );
  return rows[0]?.seen ?? [];
}
