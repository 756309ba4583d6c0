// The sessions signed out (or revoked for a reused refresh token) whose access tokens have
// not yet expired. Every server keeps this set in memory, so checking a token costs no
// query: it is loaded at start and kept fresh by a notification the revoking transaction
// sends, which reaches every server on the database, whichever of them revoked it.
import type { Database, Queryable } from '../db';

export const SESSION_REVOKED_CHANNEL = 'auth_session_revoked';

// Clocks of several machines differ a little; keep an entry that much past its last token.
const CLOCK_MARGIN_MS = 5 * 60_000;
// Reloads now and then as well, in case a notification was lost with a dropped connection.
const RELOAD_INTERVAL_MS = 60_000;

export type RevocationWatcher = (sessionId: string) => void;

export interface RevokedSessions {
  has(sessionId: string): boolean;
  /** Records sessions this server has just revoked, before their notification comes back. */
  add(sessionIds: string[]): void;
  /** Calls `watcher` with each session revoked from now on; gives the unwatch. */
  watch(watcher: RevocationWatcher): () => void;
  close(): Promise<void>;
}

/** Tells every server that these sessions are revoked, once the transaction commits. */
export async function announceRevokedSessions(tx: Queryable, sessionIds: string[]) {
  if (sessionIds.length === 0) return;
  await tx.query('select pg_notify($1, id) from unnest($2::text[]) as id', [
    SESSION_REVOKED_CHANNEL,
    sessionIds,
  ]);
}

/**
 * Starts watching revocations. `tokenTtlSeconds` is the longest life of an access token:
 * a session revoked longer ago than that has no live token left, so it is forgotten.
 */
export async function watchRevokedSessions(
  db: Database,
  tokenTtlSeconds: number,
  now: () => number = Date.now,
): Promise<RevokedSessions> {
  if (!(await sessionsRecordRevocation(db))) {
    // The auth server of a hosted project deletes a signed-out session instead, and its
    // tables are not ours to watch: its tokens stay valid until they expire, as there.
    console.warn('[auth] auth.sessions records no revocations: sign-outs apply at token expiry');
    return {
      has: () => false,
      add: () => undefined,
      watch: () => () => undefined,
      close: async () => undefined,
    };
  }
  const keepMs = tokenTtlSeconds * 1000 + CLOCK_MARGIN_MS;
  // Session id → when its last access token has surely expired.
  const forgetAt = new Map<string, number>();
  const watchers = new Set<RevocationWatcher>();

  const add = (sessionId: string, revokedAtMs: number) => {
    const id = sessionId.toLowerCase();
    const isNew = !forgetAt.has(id);
    forgetAt.set(id, Math.max(forgetAt.get(id) ?? 0, revokedAtMs + keepMs));
    if (isNew) for (const watcher of watchers) watcher(id);
  };

  const reload = async () => {
    const { rows } = await db.query<{ id: string; revoked_ms: number }>(
      `select id::text, (extract(epoch from revoked_at) * 1000)::float8 as revoked_ms
       from auth.sessions
       where revoked_at > now() - make_interval(secs => $1)`,
      [keepMs / 1000],
    );
    const moment = now();
    for (const [id, until] of forgetAt) if (until <= moment) forgetAt.delete(id);
    for (const row of rows) add(row.id, row.revoked_ms);
  };

  // Listening first, then loading: a revocation committed in between is seen by both.
  // Sign-outs announced while the connection was lost are read from the table.
  const unlisten = await db.listen(
    SESSION_REVOKED_CHANNEL,
    (payload) => {
      if (payload) add(payload, now());
    },
    {
      onReconnect: () => {
        reload().catch((error: unknown) =>
          console.error('[auth] could not reload the revoked sessions', error),
        );
      },
    },
  );
  await reload();
  const timer = setInterval(() => {
    reload().catch((error: unknown) =>
      console.error('[auth] could not reload the revoked sessions', error),
    );
  }, RELOAD_INTERVAL_MS);
  timer.unref();

  return {
    has(sessionId) {
      const until = forgetAt.get(sessionId.toLowerCase());
      return until !== undefined && until > now();
    },
    add(sessionIds) {
      for (const id of sessionIds) add(id, now());
    },
    watch(watcher) {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    async close() {
      clearInterval(timer);
      watchers.clear();
      await unlisten();
    },
  };
}

async function sessionsRecordRevocation(db: Queryable): Promise<boolean> {
  const { rows } = await db.query(
    `select 1 from pg_catalog.pg_attribute a
     join pg_catalog.pg_class c on c.oid = a.attrelid
     join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'auth' and c.relname = 'sessions' and a.attname = 'revoked_at'
       and not a.attisdropped`,
  );
  return rows.length > 0;
}
