// The caller's wallet, made with zero balances the first time it is asked for.
import type { Queryable } from '../db';
import { ApiError } from './api_error';

export const CURRENCIES = ['ILS', 'USD', 'EUR'] as const;
export type Currency = (typeof CURRENCIES)[number];

/** Balance column of each currency: a fixed table, never built from input. */
export const BALANCE_COLUMN: Record<Currency, string> = {
  ILS: 'balance_ils',
  USD: 'balance_usd',
  EUR: 'balance_eur',
};

export const CURRENCY_SYMBOL: Record<Currency, string> = { ILS: '₪', USD: '$', EUR: '€' };

export function isCurrency(value: unknown): value is Currency {
  return typeof value === 'string' && (CURRENCIES as readonly string[]).includes(value);
}

/** The wallet id of the user; 401 when the token's user no longer exists. */
export async function ensureWallet(db: Queryable, userId: string): Promise<string> {
  await db.query(
    `insert into webapi.wallets (user_id)
     select id from auth.users where id = $1
     on conflict (user_id) do nothing`,
    [userId],
  );
  const { rows } = await db.query<{ id: string }>(
    'select id from webapi.wallets where user_id = $1',
    [userId],
  );
  if (!rows[0]) throw new ApiError('unknown_user', 'The signed-in account no longer exists');
  return rows[0].id;
}
