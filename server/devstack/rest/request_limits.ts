// How big one request may be. A select tree, a filter list or an in-list grows the SQL
// and the work of one statement with every term, so each is bounded well above what an
// app asks for and well below what could keep the database busy for long; past a bound
// the request is refused before any SQL runs.
import type { Condition } from './filter_parser';
import type { PlanNode } from './request_plan';
import { RestError } from './rest_error';

export const REQUEST_LIMITS = {
  /** Embedded resources in the whole select tree. */
  embeds: 32,
  /** Levels of embedding below the table asked for. */
  depth: 8,
  /** Columns shown or used, over every level (`*` counts its table's columns). */
  columns: 1000,
  /** Filter terms over every level, each term of an `or`/`and` group counted. */
  filterTerms: 200,
  /** Values of one `in.(...)` list. */
  inValues: 1000,
  /** Nesting of `or`/`and` groups. */
  groupDepth: 16,
  /** Terms of the `order` of one level. */
  orderTerms: 32,
} as const;

export function tooLarge(what: string, count: number, limit: number): RestError {
  return new RestError(
    400,
    'PGRST100',
    `The request has too many ${what}`,
    `It has ${count} ${what}; at most ${limit} are allowed`,
    'Ask for fewer at a time, or split the request',
  );
}

interface Tally {
  embeds: number;
  columns: number;
  filterTerms: number;
}

/** Refuses a planned request that is larger than the limits allow. */
export function checkPlanLimits(root: PlanNode): void {
  const tally: Tally = { embeds: 0, columns: 0, filterTerms: 0 };
  countNode(root, tally);
  if (tally.embeds > REQUEST_LIMITS.embeds) {
    throw tooLarge('embedded resources', tally.embeds, REQUEST_LIMITS.embeds);
  }
  if (tally.columns > REQUEST_LIMITS.columns) {
    throw tooLarge('selected columns', tally.columns, REQUEST_LIMITS.columns);
  }
  if (tally.filterTerms > REQUEST_LIMITS.filterTerms) {
    throw tooLarge('filter terms', tally.filterTerms, REQUEST_LIMITS.filterTerms);
  }
}

function countNode(node: PlanNode, tally: Tally): void {
  tally.columns += node.items.filter((item) => item.kind === 'column').length;
  for (const condition of node.conditions) tally.filterTerms += countTerms(condition);
  if (node.order.length > REQUEST_LIMITS.orderTerms) {
    throw tooLarge('order terms', node.order.length, REQUEST_LIMITS.orderTerms);
  }
  for (const embed of node.embeds) {
    tally.embeds++;
    countNode(embed.node, tally);
  }
}

function countTerms(condition: Condition): number {
  if (condition.kind !== 'group') return 1;
  return condition.items.reduce((sum, item) => sum + countTerms(item), 0);
}
