// At start each instance checks that the connections it may hold fit what the database
// server allows, and warns with the numbers when they do not: past the limit a server
// answers "too many clients" (53300), which the servers answer 503, but the operator had
// better size the pools than meet it under load.
import type { Queryable } from './index';

export interface ConnectionBudget {
  /** Each pool's most connections, by what holds it. */
  pools: Record<string, number>;
  /** Connections outside the pools: listening, the health check. */
  dedicated: number;
}

export interface ServerAllowance {
  maxConnections: number;
  /** Kept for superusers (superuser_reserved_connections, reserved_connections). */
  reserved: number;
  /** Connections other clients hold just now. */
  openByOthers: number;
}

function budgetTotal(budget: ConnectionBudget): number {
  return Object.values(budget.pools).reduce((sum, n) => sum + n, budget.dedicated);
}

/** The warning to log, or undefined when the budget fits. */
export function connectionBudgetWarning(
  budget: ConnectionBudget,
  server: ServerAllowance,
): string | undefined {
  const total = budgetTotal(budget);
  const available = server.maxConnections - server.reserved;
  if (total + server.openByOthers <= available) return undefined;
  const parts = Object.entries(budget.pools)
    .map(([name, n]) => `${name} ${n}`)
    .concat(`${budget.dedicated} listening and health`)
    .join(' + ');
  return (
    `[db] this instance may hold ${total} database connections (${parts}), but the server ` +
    `allows ${available} (max_connections ${server.maxConnections} less ${server.reserved} ` +
    `reserved) and ${server.openByOthers} are open already: past the limit requests are ` +
    `answered 503. Lower DATABASE_POOL_SIZE or WEBAPI_DATABASE_POOL_SIZE, or raise ` +
    `max_connections to at least ${total} × the number of instances plus room for your tools.`
  );
}

/** `ownOpen`: the connections this instance holds open just now, left out of the count. */
export async function readServerAllowance(
  db: Queryable,
  ownOpen: number,
): Promise<ServerAllowance> {
  const { rows } = await db.query<{ max: number; reserved: number; open: number }>(
    `select current_setting('max_connections')::int as max,
            current_setting('superuser_reserved_connections')::int
              + coalesce(nullif(current_setting('reserved_connections', true), '')::int, 0)
              as reserved,
            (select count(*)::int from pg_stat_activity
              where backend_type = 'client backend') as open`,
  );
  return {
    maxConnections: rows[0].max,
    reserved: rows[0].reserved,
    openByOthers: Math.max(0, rows[0].open - ownOpen),
  };
}
