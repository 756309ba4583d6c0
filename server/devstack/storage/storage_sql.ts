// Runs the storage service's statements as the caller (so the row rules on storage.buckets
// and storage.objects decide) and turns the database's refusals into the service's own.
import type { Database } from '../../db';
import { callerPreamble, runAsCaller, runAsCallerThenRollBack } from '../as_caller';
import type { Caller } from '../caller';
import { textLiteral } from '../rest/sql_literal';
import {
  StorageError,
  accessDenied,
  alreadyExists,
  bucketNotFound,
  invalidRequest,
} from './storage_error';

// Each role's statement timeout, as a hosted project sets them.
const ROLE_TIMEOUTS: Record<string, string | undefined> = { anon: '3s', authenticated: '8s' };

export type Rows = Record<string, unknown>[];

/** A text value as an SQL literal. */
export const text = (value: string) => textLiteral(value);

/** A value as a jsonb literal. */
export const json = (value: unknown) => `${textLiteral(JSON.stringify(value))}::jsonb`;

/** A list of texts as a text[] literal. */
export const textArray = (values: string[]) =>
  values.length === 0 ? `'{}'::text[]` : `array[${values.map(text).join(', ')}]`;

/** Runs `statements` in one transaction as `caller`; each one's rows, in order. */
export async function asCaller(
  db: Database,
  caller: Caller,
  statements: string[],
  refusal?: RefusalWords,
): Promise<Rows[]> {
  try {
    return await runAsCaller(db, caller, statements, {
      statementTimeout: ROLE_TIMEOUTS[caller.role],
    });
  } catch (error) {
    throw storageRefusal(error, refusal);
  }
}

/** Whether `statements` would pass as `caller`: run, then undone. */
export async function tryAsCaller(
  db: Database,
  caller: Caller,
  statements: string[],
  refusal?: RefusalWords,
): Promise<void> {
  try {
    await runAsCallerThenRollBack(db, caller, statements, {
      statementTimeout: ROLE_TIMEOUTS[caller.role],
    });
  } catch (error) {
    throw storageRefusal(error, refusal);
  }
}

/**
 * Runs `before` as the database's own user, then `statements` as `caller`, all in one
 * transaction (what a write must read past the rules: the version it replaces).
 */
export async function ownerThenCaller(
  db: Database,
  before: string[],
  caller: Caller,
  statements: string[],
  refusal?: RefusalWords,
): Promise<{ before: Rows[]; after: Rows[] }> {
  try {
    const results = await db.script(
      [
        ...before,
        callerPreamble(caller, { statementTimeout: ROLE_TIMEOUTS[caller.role] }),
        ...statements,
      ].join(';\n'),
    );
    return {
      before: results.slice(0, before.length).map((r) => r.rows),
      after: results.slice(before.length + 1).map((r) => r.rows),
    };
  } catch (error) {
    throw storageRefusal(error, refusal);
  }
}

/** What a missing row a statement points at means where it is used. */
export interface RefusalWords {
  /** A foreign key to a missing row (23503): by default the bucket is missing. */
  missingReference?: () => StorageError;
}

function storageRefusal(error: unknown, words: RefusalWords = {}): unknown {
  if (error instanceof StorageError) return error;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || code.length !== 5) return error;
  if (code === '42501') return accessDenied();
  if (code === '23505') return alreadyExists();
  if (code === '23503') return (words.missingReference ?? bucketNotFound)();
  if (code === '57014') {
    return new StorageError(
      544,
      'DatabaseTimeout',
      'DatabaseTimeout',
      'The database timed out',
      503,
    );
  }
  if (code.startsWith('22') || code.startsWith('23')) {
    return invalidRequest((error as Error).message);
  }
  return error;
}
