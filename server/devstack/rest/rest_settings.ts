// REST settings as a hosted project has them, under PostgREST's own setting names:
// aggregates in select (db-aggregates-enabled) and `Prefer: tx=rollback` (db-tx-end =
// commit-allow-override or rollback-allow-override) off unless turned on, and at most
// 1,000 rows a read (db-max-rows, the project's "Max rows"), read through
// server/shared/settings.ts.
import { setting, type Env } from '../../shared/settings';

export interface RestSettings {
  aggregates: boolean;
  /** The transaction ends as a request's `Prefer: tx=` says (else it always commits). */
  txOverride: boolean;
  /** The most rows a read answers; undefined: no bound. */
  maxRows?: number;
}

export function restSettingsFromEnv(env: Env = process.env): RestSettings {
  return {
    aggregates: setting('PGRST_DB_AGGREGATES_ENABLED', env),
    txOverride: setting('PGRST_DB_TX_END', env).endsWith('-allow-override'),
    maxRows: setting('PGRST_DB_MAX_ROWS', env),
  };
}
