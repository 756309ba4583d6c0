// What a hosted project leaves off unless its owner turns it on, under PostgREST's own
// setting names: aggregates in select (db-aggregates-enabled) and `Prefer: tx=rollback`
// (db-tx-end = commit-allow-override or rollback-allow-override).
export interface RestSettings {
  aggregates: boolean;
  /** The transaction ends as a request's `Prefer: tx=` says (else it always commits). */
  txOverride: boolean;
}

export const HOSTED_DEFAULTS: RestSettings = { aggregates: false, txOverride: false };

export function restSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): RestSettings {
  return {
    aggregates: env.PGRST_DB_AGGREGATES_ENABLED === 'true',
    txOverride: /-allow-override$/.test(env.PGRST_DB_TX_END ?? ''),
  };
}
