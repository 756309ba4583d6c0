// REST settings as a hosted project has them, under PostgREST's own setting names:
// aggregates in select (db-aggregates-enabled) and `Prefer: tx=rollback` (db-tx-end =
// commit-allow-override or rollback-allow-override) off unless turned on, and at most
// 1,000 rows a read (db-max-rows, the project's "Max rows").
export interface RestSettings {
  aggregates: boolean;
  /** The transaction ends as a request's `Prefer: tx=` says (else it always commits). */
  txOverride: boolean;
  /** The most rows a read answers; undefined: no bound. */
  maxRows?: number;
}

export const HOSTED_DEFAULTS: RestSettings = {
  aggregates: false,
  txOverride: false,
  maxRows: 1000,
};

export function restSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): RestSettings {
  const maxRows = env.PGRST_DB_MAX_ROWS;
  return {
    aggregates: env.PGRST_DB_AGGREGATES_ENABLED === 'true',
    txOverride: /-allow-override$/.test(env.PGRST_DB_TX_END ?? ''),
    maxRows: !maxRows
      ? HOSTED_DEFAULTS.maxRows
      : /^[1-9]\d{0,8}$/.test(maxRows)
        ? Number(maxRows)
        : undefined,
  };
}
