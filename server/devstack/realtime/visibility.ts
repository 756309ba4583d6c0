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
    const { rows } = await db.query<{ seen: boolean[] }>(
      'select realtime.visible_to($1::regclass, $2, $3::jsonb, $4::text[], $5::text[], $6::text[]) as seen',
      [
        table.qualified,
        table.table,
        JSON.stringify(snapshot),
        pending.map((p) => p.viewer.claimsJson),
        pending.map((p) => p.viewer.role),
        pending.map((p) => p.condition),
      ],
    );
    const seen = rows[0]?.seen ?? [];
    pending.forEach((p, i) => decided.set(p.key, seen[i] === true));
  }
  return (viewer) => decided.get(viewerKey(viewer)) === true;
}
