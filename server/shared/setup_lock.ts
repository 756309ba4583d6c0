// Start-up steps that change the database (platform objects, migrations, change capture,
// the web API's tables, the demo seed) run one at a time over every instance on the
// database: servers started together would otherwise race on the same catalogue rows.
// Each step runs in one transaction holding a transaction-level advisory lock, so a step
// that fails leaves nothing half done and a crashed instance never keeps the lock.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { Database, Queryable } from '../db';

// Any fixed number; advisory locks are per database, so databases on one server do not
// wait for each other.
const SETUP_LOCK_KEY = 7_204_117_001;

const held = new AsyncLocalStorage<Queryable>();

/**
 * Runs `step` on a transaction that holds the set-up lock. A step started inside another
 * step shares its transaction (the lock is already held). Whatever the step reads about
 * what is applied, it reads after taking the lock, so it sees what an instance that held
 * the lock before it has done.
 */
export async function withSetupLock<T>(
  db: Database,
  step: (tx: Queryable) => Promise<T>,
): Promise<T> {
  const outer = held.getStore();
  if (outer) return step(outer);
  return db.transaction(async (tx) => {
    // Waiting for another instance's set-up is no slow query: no statement timeout here.
    await tx.query(`set local statement_timeout = 0`);
    await tx.query('select pg_advisory_xact_lock($1)', [SETUP_LOCK_KEY]);
    return held.run(tx, () => step(tx));
  });
}

/**
 * Runs `work` in a savepoint of `tx`: when it throws, what it did is undone and the
 * transaction can go on.
 */
export async function inSavepoint<T>(tx: Queryable, work: () => Promise<T>): Promise<T> {
  await tx.query('savepoint setup_step');
  try {
    const value = await work();
    await tx.query('release savepoint setup_step');
    return value;
  } catch (error) {
    await tx.query('rollback to savepoint setup_step');
    throw error;
  }
}
