// Sessions and their single-use refresh tokens. A refresh token is handed out once and
// only its SHA-256 digest is kept; spending it gives the next one. Presenting a spent
// token again within the reuse interval (two tabs at once, a retry after a lost answer)
// gives the same successor again: a successor is an HMAC of the token it replaces, so it
// can be given twice without being stored. Presenting it later means it was copied, so
// the whole session is revoked.
import crypto from 'node:crypto';
import type { Database, Queryable } from '../../db';
import type { DevstackContext } from '../context';
import { signJwt } from '../../shared/jwt';
import { AuthError } from './errors';
import { announceRevokedSessions, type RevokedSessions } from '../../shared/revoked_sessions';
import { findUserById, userJson, type AuthUser } from './users';

export const digestToken = (token: string) =>
  crypto.createHash('sha256').update(token, 'utf8').digest('hex');

const newRefreshToken = () => crypto.randomBytes(32).toString('base64url');

export interface IssuedSession {
  sessionId: string;
  /** When the session began, in seconds since the epoch (the `amr` timestamp). */
  startedAt: number;
  refreshToken: string;
  /** How the person proved who they are (the `amr` method): a password unless told. */
  method?: 'password' | 'recovery';
}

/** The successor of a refresh token: the same every time the token is spent. */
const successorOf = (token: string, secret: string) =>
  crypto
    .createHmac('sha256', secret)
    .update(`refresh token successor:${token}`)
    .digest('base64url');

async function addRefreshToken(
  tx: Queryable,
  userId: string,
  sessionId: string,
  refreshToken = newRefreshToken(),
) {
  await tx.query(
    `insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1, $2, $3)`,
    [digestToken(refreshToken), userId, sessionId],
  );
  return refreshToken;
}

export async function startSession(tx: Queryable, userId: string): Promise<IssuedSession> {
  const { rows } = await tx.query<{ id: string; started_at: number }>(
    `insert into auth.sessions (user_id) values ($1)
     returning id, extract(epoch from created_at)::float8 as started_at`,
    [userId],
  );
  const refreshToken = await addRefreshToken(tx, userId, rows[0].id);
  return { sessionId: rows[0].id, startedAt: Math.floor(rows[0].started_at), refreshToken };
}

const notFound = () =>
  new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');

export interface RotationOptions {
  /** Signed-out sessions, told at once of a session revoked here. */
  revoked?: Pick<RevokedSessions, 'add'>;
  /** The key successors are derived with. */
  secret: string;
  /** Seconds in which a spent token gives its successor again. */
  reuseIntervalSeconds: number;
}

/** Spends a refresh token and gives its successor, or refuses it. */
export async function rotateRefreshToken(
  db: Database,
  refreshToken: string,
  options: RotationOptions,
): Promise<{ user: AuthUser; session: IssuedSession }> {
  const outcome = await db.transaction(async (tx) => {
    // Locking both rows makes two refreshes with one token take turns: the second sees
    // the token spent, and within the interval gets the successor the first one made.
    const { rows } = await tx.query<{
      token_id: string;
      revoked: boolean;
      within_interval: boolean;
      user_id: string;
      session_id: string;
      session_revoked: boolean;
      started_at: number;
    }>(
      `select t.id as token_id, t.revoked, t.user_id, t.session_id,
              t.updated_at > now() - make_interval(secs => $2) as within_interval,
              s.revoked_at is not null as session_revoked,
              extract(epoch from s.created_at)::float8 as started_at
       from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
       where t.token_hash = $1
       for update of t, s`,
      [digestToken(refreshToken), options.reuseIntervalSeconds],
    );
    const row = rows[0];
    if (!row || row.session_revoked) return { refused: notFound() };
    const next = successorOf(refreshToken, options.secret);
    if (row.revoked) {
      const again =
        row.within_interval &&
        (
          await tx.query(`select 1 from auth.refresh_tokens where token_hash = $1`, [
            digestToken(next),
          ])
        ).rows.length > 0;
      if (!again) {
        return {
          revokedIds: await revokeSessions(tx, 'id = $1', [row.session_id]),
          refused: new AuthError(
            400,
            'refresh_token_already_used',
            'Invalid Refresh Token: Already Used',
          ),
        };
      }
    } else {
      await tx.query(
        `update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1`,
        [row.token_id],
      );
      await tx.query(`update auth.sessions set updated_at = now() where id = $1`, [row.session_id]);
      await addRefreshToken(tx, row.user_id, row.session_id, next);
    }
    const user = await findUserById(tx, row.user_id);
    if (!user) return { refused: notFound() };
    const session: IssuedSession = {
      sessionId: row.session_id,
      startedAt: Math.floor(row.started_at),
      refreshToken: next,
    };
    return { user, session };
  });
  // The revocation of a reused token's session is committed before refusing.
  if ('refused' in outcome) {
    options.revoked?.add(outcome.revokedIds ?? []);
    throw outcome.refused;
  }
  return outcome;
}

/**
 * Revokes the sessions matching `where` (over auth.sessions) and all their tokens, and
 * tells every server so once committed; gives the ids revoked.
 */
export async function revokeSessions(
  tx: Queryable,
  where: string,
  params: unknown[],
): Promise<string[]> {
  const { rows } = await tx.query<{ id: string }>(
    `update auth.sessions set revoked_at = now(), updated_at = now()
     where revoked_at is null and (${where}) returning id`,
    params,
  );
  const ids = rows.map((r) => r.id);
  if (ids.length === 0) return ids;
  await tx.query(
    `update auth.refresh_tokens set revoked = true, updated_at = now()
     where session_id = any($1::uuid[]) and not revoked`,
    [ids],
  );
  await announceRevokedSessions(tx, ids);
  return ids;
}

export async function isSessionActive(
  db: Queryable,
  sessionId: string,
  userId: string,
): Promise<boolean> {
  const { rows } = await db.query(
    `select 1 from auth.sessions where id = $1 and user_id = $2 and revoked_at is null`,
    [sessionId, userId],
  );
  return rows.length > 0;
}

/** The answer of sign-up and of both token grants, which the client stores. */
export function sessionJson(ctx: DevstackContext, user: AuthUser, session: IssuedSession) {
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + ctx.accessTokenTtlSeconds;
  const accessToken = signJwt(
    {
      aud: 'authenticated',
      exp,
      iat,
      sub: user.id,
      email: user.email,
      phone: '',
      app_metadata: user.appMetadata,
      user_metadata: user.userMetadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: session.method ?? 'password', timestamp: session.startedAt }],
      session_id: session.sessionId,
      is_anonymous: false,
    },
    ctx.keys.jwtSecret,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ctx.accessTokenTtlSeconds,
    expires_at: exp,
    refresh_token: session.refreshToken,
    user: userJson(user),
  };
}
