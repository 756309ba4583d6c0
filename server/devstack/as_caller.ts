// Runs an API request's SQL the way a hosted project's API does: in one transaction,
// switched to the caller's role with the token's claims and the role's own statement
// timeout set, so the row rules decide and no request runs longer than its role may.
// All of it goes to Postgres as one message, so a request costs one round trip.
import type { Database } from '../db';
import type { Caller } from './caller';
import { textLiteral } from './rest/sql_literal';

export interface CallerOptions {
  /** The role's own statement timeout; absent: the session's. */
  statementTimeout?: string;
  /** Refuse writes, as a read (GET) must not change anything. */
  readOnly?: boolean;
}

/** The statement that makes the rest of the transaction run as `caller`. */
export function callerPreamble(caller: Caller, options: CallerOptions = {}): string {
  // The role comes from a fixed list (resolveCaller); it and the claims are literals.
  let sql =
    `select set_config('request.jwt.claims', ${textLiteral(JSON.stringify(caller.claims))}, true), ` +
    `set_config('role', ${textLiteral(caller.role)}, true)`;
  if (caller.headers) {
    sql += `, set_config('request.headers', ${textLiteral(JSON.stringify(caller.headers))}, true)`;
  }
  if (caller.requestId !== undefined) {
    sql += `, set_config('application_name', ${textLiteral(`korvana ${caller.requestId}`)}, true)`;
  }
  if (options.statementTimeout !== undefined) {
    sql += `, set_config('statement_timeout', ${textLiteral(options.statementTimeout)}, true)`;
  }
  if (options.readOnly) sql += `, set_config('transaction_read_only', 'on', true)`;
  return sql;
}

/**
 * Runs `statements` (values written as literals) as `caller`, in one round trip and one
 * transaction: a failing statement changes nothing. Resolves to each one's rows.
 */
export async function runAsCaller(
  db: Database,
  caller: Caller,
  statements: string[],
  options: CallerOptions = {},
): Promise<Record<string, unknown>[][]> {
  const results = await db.script([callerPreamble(caller, options), ...statements].join(';\n'));
  return results.slice(1).map((result) => result.rows);
}

const ROLL_BACK = Symbol('roll back');

/**
 * Runs `statements` as `caller` like runAsCaller, then undoes everything they did
 * (`Prefer: tx=rollback`): a statement at a time in a transaction that is rolled back.
 */
export async function runAsCallerThenRollBack(
  db: Database,
  caller: Caller,
  statements: string[],
  options: CallerOptions = {},
): Promise<Record<string, unknown>[][]> {
  const results: Record<string, unknown>[][] = [];
  try {
    await db.transaction(async (tx) => {
      await tx.query(callerPreamble(caller, options));
      for (const statement of statements) results.push((await tx.query(statement)).rows);
      throw ROLL_BACK;
    });
  } catch (error) {
    if (error !== ROLL_BACK) throw error;
  }
  return results;
}
