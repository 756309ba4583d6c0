// Whether listeners may see a row snapshot, decided by the table's SELECT rules for each
// listener's role and claims, evaluated against the snapshot itself (the row as it was
// at the change, not as it is now). Listeners with the same claims cost one check, and
// all listeners of a snapshot are checked in one database call.
import type { Database } from '../../db';
import type { ApiRole } from '../caller';
import type { TableInfo } from './catalogue';

export interface Viewer {
  role: ApiRole;
  /** The claims as JSON text. */
  claimsJson: string;
  /** The role and the claims: the key listeners of one user share. */
  key: string;
}

export function viewerOf(role: ApiRole, claims: unknown): Viewer {
  // One text held per listener: the claims are the key's tail.
  const key = `${role}\n${JSON.stringify(claims)}`;
  return { role, key, claimsJson: key.slice(role.length + 1) };
}

export type Row = Record<string, unknown>;

// A snapshot checked in several chunks is written out once.
const snapshotTexts = new WeakMap<Row, string>();
function jsonOf(snapshot: Row): string {
  let text = snapshotTexts.get(snapshot);
  if (text === undefined) snapshotTexts.set(snapshot, (text = JSON.stringify(snapshot)));
  return text;
}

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
    const key = viewer.key;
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
  return (viewer) => decided.get(viewer.key) === true;
}

async function runChecks(
  db: Database,
  table: TableInfo,
  snapshot: Row,
  pending: { viewer: Viewer; condition: string }[],
): Promise<boolean[]> {
  const snapshotJson = jsonOf(snapshot);
  const claims = pending.map((p) => p.viewer.claimsJson);
  const roles = pending.map((p) => p.viewer.role);
  if (table.checkFunction) {
    // The claims go as one JSON array of the texts as they are: sent as an array of
    // texts, each would be escaped element by element on the server's event loop.
    const claimsJson = `[${claims.join(',')}]`;
    const run = (safe: boolean) =>
      db.query<{ seen: boolean[] }>(
        `select ${table.checkFunction}(
           $1::jsonb,
           array(select c::text from jsonb_array_elements($2::jsonb) with ordinality as e(c, n)
                  order by n),
           array(select r from jsonb_array_elements_text($3::jsonb) with ordinality as e(r, n)
                  order by n),
           $4) as seen`,
        [snapshotJson, claimsJson, JSON.stringify(roles), safe],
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
