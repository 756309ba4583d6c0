// Runs database work the way a hosted project's API does: one transaction, switched to
// the caller's role with the token's claims set, so the row rules decide.
import type { Database, Queryable } from '../db';
import type { Caller } from './caller';

export function asCaller<T>(db: Database, caller: Caller, work: (tx: Queryable) => Promise<T>) {
  return db.transaction(async (tx) => {
    // The role comes from a fixed list (resolveCaller), the claims are a parameter.
    await tx.query(
      "select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)",
      [JSON.stringify(caller.claims), caller.role],
    );
    return work(tx);
  });
}
