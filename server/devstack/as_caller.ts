// Runs an API request's SQL the way a hosted project's API does: in one transaction,
// switched to the caller's role with the token's claims and the role's own statement
// timeout set, so the row rules decide and no request runs longer than its role may.
// All of it goes to Postgres as one message, so a request costs one round trip.
import type { Database } from '../db';
import type { Caller } from './caller';
import { textLiteral } from './rest/sql_literal';

/**
 * The statement that makes the rest of the transaction run as `caller`, under
 * `statementTimeout` (the role's own; absent: the session's).
 */
export function callerPreamble(caller: Caller, statementTimeout?: string): string {
  // The role comes from a fixed list (resolveCaller); it and the claims are literals.
  const timeout =
    statementTimeout !== undefined
      ? `, set_config('statement_timeout', ${textLiteral(statementTimeout)}, true)`
      : '';
  return (
    `select set_config('request.jwt.claims', ${textLiteral(JSON.stringify(caller.claims))}, true), ` +
    `set_config('role', ${textLiteral(caller.role)}, true)${timeout}`
  );
}

/**
 * Runs `statements` (values written as literals) as `caller`, in one round trip and one
 * transaction: a failing statement changes nothing. Resolves to each one's rows.
 */
export async function runAsCaller(
  db: Database,
  caller: Caller,
  statements: string[],
  statementTimeout?: string,
): Promise<Record<string, unknown>[][]> {
  const results = await db.script(
    [callerPreamble(caller, statementTimeout), ...statements].join(';\n'),
  );
  return results.slice(1).map((result) => result.rows);
}
