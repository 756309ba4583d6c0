// Reads planned once per request shape and role: the app asks the same few lists over and
// over (a customer's orders, the courier's feed), and parsing, checking every name and
// building the SQL would otherwise be done again for each. The key is everything a plan
// depends on (role, table, query string, Accept, Prefer, Range, the settings); the kept
// SQL is dropped with the catalogue it was planned over, so a reload (a migration ran)
// plans afresh.
import type { Catalogue } from './catalogue';
import type { PlanNode } from './request_plan';
import type { ReadSql } from './run_request';

export interface PlannedRead {
  sql: ReadSql;
  /** A table it reads has rules or triggers that read `request.headers`. */
  readsHeaders: boolean;
}

/** Shapes kept per catalogue; past it the oldest is forgotten. */
const KEPT = 2_000;

export class ReadPlanCache {
  private readonly byCatalogue = new WeakMap<Catalogue, Map<string, PlannedRead>>();

  constructor(private readonly kept = KEPT) {}

  /** The kept plan of `key`, else the one `plan` makes (kept for next time). */
  get(catalogue: Catalogue, key: string, plan: () => PlannedRead): PlannedRead {
    let plans = this.byCatalogue.get(catalogue);
    if (!plans) {
      plans = new Map();
      this.byCatalogue.set(catalogue, plans);
    }
    const kept = plans.get(key);
    if (kept) return kept;
    const planned = plan();
    if (plans.size >= this.kept) plans.delete(plans.keys().next().value as string);
    plans.set(key, planned);
    return planned;
  }
}

/** Whether a table a plan reads (its own, embedded or joined through) reads the headers. */
export function planReadsHeaders(catalogue: Catalogue, node: PlanNode): boolean {
  const tables = catalogue.headerReaders.tables;
  if (tables.has(node.table.name)) return true;
  return node.embeds.some(
    (embed) =>
      (embed.relationship.junction !== undefined &&
        tables.has(embed.relationship.junction.table)) ||
      planReadsHeaders(catalogue, embed.node),
  );
}
