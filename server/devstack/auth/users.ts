// Accounts in auth.users: creating them (sign-up and the demo seed) and reading them
// in the shape GoTrue gives a user.
import bcrypt from 'bcryptjs';
import type { Queryable } from '../../db';
import { AuthError } from './errors';
import { validateEmail } from './credentials';
import { DEFAULT_AUTH_SETTINGS } from './settings';
import type { JsonObject } from './request_body';

/** A timestamp column as GoTrue prints it: ISO 8601 in UTC. */
export const isoTime = (column: string) =>
  `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')`;

export interface AuthUser {
  id: string;
  email: string;
  userMetadata: JsonObject;
  appMetadata: JsonObject;
  emailConfirmedAt: string | null;
  lastSignInAt: string | null;
  createdAt: string;
  updatedAt: string;
}

interface UserRow {
  id: string;
  email: string;
  raw_user_meta_data: JsonObject;
  raw_app_meta_data: JsonObject;
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

const USER_COLUMNS = `id, email, raw_user_meta_data, raw_app_meta_data,
  ${isoTime('email_confirmed_at')} as email_confirmed_at,
  ${isoTime('last_sign_in_at')} as last_sign_in_at,
  ${isoTime('created_at')} as created_at,
  ${isoTime('updated_at')} as updated_at`;

const fromRow = (row: UserRow): AuthUser => ({
  id: row.id,
  email: row.email,
  userMetadata: row.raw_user_meta_data ?? {},
  appMetadata: row.raw_app_meta_data ?? {},
  emailConfirmedAt: row.email_confirmed_at,
  lastSignInAt: row.last_sign_in_at,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export function hashPassword(
  password: string,
  cost = DEFAULT_AUTH_SETTINGS.bcryptCost,
): Promise<string> {
  return bcrypt.hash(password, cost);
}

/**
 * Inserts a confirmed account with an already computed hash; the sign-up trigger adds
 * its profile. An address already taken gives 422 user_already_exists.
 */
export async function insertUser(
  db: Queryable,
  email: string,
  passwordHash: string,
  userMetadata: JsonObject,
): Promise<AuthUser> {
  const { rows } = await db.query<UserRow>(
    // The id is given, as the auth server gives it: its auth.users has no default for it.
    `insert into auth.users (id, email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values (gen_random_uuid(), $1, $2, $3::jsonb, now())
     on conflict do nothing
     returning ${USER_COLUMNS}`,
    [email, passwordHash, JSON.stringify(userMetadata)],
  );
  if (rows.length === 0) {
    throw new AuthError(422, 'user_already_exists', 'User already registered');
  }
  return fromRow(rows[0]);
}

/** Makes a confirmed account with a bcrypt-hashed password (used by the demo seed). */
export async function createAuthUser(
  db: Queryable,
  account: { email: string; password: string; userMetadata?: JsonObject },
): Promise<{ id: string }> {
  const email = validateEmail(account.email);
  const hash = await hashPassword(account.password);
  const user = await insertUser(db, email, hash, account.userMetadata ?? {});
  return { id: user.id };
}

export async function findUserById(db: Queryable, id: string): Promise<AuthUser | undefined> {
  const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [
    id,
  ]);
  return rows[0] ? fromRow(rows[0]) : undefined;
}

export interface UserChanges {
  email?: string;
  passwordHash?: string;
  userMetadata?: JsonObject;
}

/** Applies a user's own changes; an address another account holds gives 422 email_exists. */
export async function updateUser(
  db: Queryable,
  id: string,
  changes: UserChanges,
): Promise<AuthUser> {
  const params = [
    id,
    changes.email ?? null,
    changes.passwordHash ?? null,
    changes.userMetadata ? JSON.stringify(changes.userMetadata) : null,
  ];
  const { rows } = await db
    .query<UserRow>(
      `update auth.users set
         email = coalesce($2, email),
         encrypted_password = coalesce($3, encrypted_password),
         raw_user_meta_data = coalesce($4::jsonb, raw_user_meta_data),
         updated_at = now()
       where id = $1
       returning ${USER_COLUMNS}`,
      params,
    )
    .catch((error: unknown) => {
      // The unique index on the address decides, also between two changes at once.
      if ((error as { code?: unknown }).code === '23505') {
        throw new AuthError(
          422,
          'email_exists',
          'A user with this email address has already been registered',
        );
      }
      throw error;
    });
  return fromRow(rows[0]);
}

/**
 * Locks an account for a change (two changes at once take turns, so neither undoes the
 * other) and gives what the change builds on.
 */
export async function lockUserForUpdate(
  tx: Queryable,
  id: string,
): Promise<{ passwordHash: string; userMetadata: JsonObject } | undefined> {
  const { rows } = await tx.query<{ encrypted_password: string; raw_user_meta_data: JsonObject }>(
    'select encrypted_password, raw_user_meta_data from auth.users where id = $1 for update',
    [id],
  );
  if (!rows[0]) return undefined;
  return {
    passwordHash: rows[0].encrypted_password,
    userMetadata: rows[0].raw_user_meta_data ?? {},
  };
}

/** The account of an address with its password hash, for the sign-in check. */
export async function findUserForSignIn(
  db: Queryable,
  email: string,
): Promise<{ user: AuthUser; passwordHash: string } | undefined> {
  const { rows } = await db.query<UserRow & { encrypted_password: string }>(
    `select ${USER_COLUMNS}, encrypted_password from auth.users where lower(email) = $1`,
    [email],
  );
  return rows[0] ? { user: fromRow(rows[0]), passwordHash: rows[0].encrypted_password } : undefined;
}

export async function markSignedIn(db: Queryable, id: string): Promise<AuthUser> {
  const { rows } = await db.query<UserRow>(
    `update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1
     returning ${USER_COLUMNS}`,
    [id],
  );
  return fromRow(rows[0]);
}

/** The user object of GoTrue's answers (sign-up, token, GET /user). */
export function userJson(user: AuthUser): JsonObject {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.emailConfirmedAt,
    phone: '',
    confirmed_at: user.emailConfirmedAt,
    last_sign_in_at: user.lastSignInAt,
    app_metadata: user.appMetadata,
    user_metadata: user.userMetadata,
    identities: [],
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    is_anonymous: false,
  };
}
