// GET /api/wallet: balances and the newest transactions; GET /api/wallet/transactions: the
// transactions older than a given one, for a history of any length. JSON built by Postgres
// so the amounts keep their exact decimals.
import type { IncomingMessage } from 'node:http';
import { sendJsonText } from '../shared/http';
import { invalid } from './api_error';
import { requireUser } from './caller';
import type { Route } from './context';
import { ensureWallet } from './wallet_store';

/** Transactions in one answer; `has_more` tells whether older ones wait. */
const HISTORY_PAGE = 100;

// The page of the wallet's history after the key ($2, $3) when given, newest first, with one
// more row than a page to tell whether more wait.
const HISTORY_PAGE_SQL = `
  select coalesce(json_agg(json_build_object(
           'id', t.id, 'type', t.type, 'amount', t.amount,
           'currency', t.currency, 'description', t.description,
           'code', t.code, 'params', t.params,
           'status', t.status, 'created_at', t.created_at)
         order by t.created_at desc, t.id desc) filter (where t.n <= $4), '[]'::json) as list,
         count(*) > $4 as has_more
    from (select *, row_number() over (order by created_at desc, id desc) as n
            from (select * from webapi.wallet_transactions
                   where wallet_id = w.id
                     and ($2::timestamptz is null or (created_at, id) < ($2::timestamptz, $3::uuid))
                   order by created_at desc, id desc limit $4 + 1) newest) t`;

export const walletRoute: Route = async (req, res, ctx) => {
  const user = requireUser(req, ctx);
  const walletId = await ensureWallet(ctx.db, user);
  const { rows } = await ctx.db.query<{ body: string }>(
    `select json_build_object(
              'wallet', json_build_object(
                'id', w.id, 'balance_ils', w.balance_ils,
                'balance_usd', w.balance_usd, 'balance_eur', w.balance_eur),
              'transactions', h.list, 'has_more', h.has_more)::text as body
       from webapi.wallets w, lateral (${HISTORY_PAGE_SQL}) h
      where w.id = $1`,
    [walletId, null, null, HISTORY_PAGE],
  );
  sendJsonText(res, 200, rows[0].body);
};

export const walletTransactionsRoute: Route = async (req, res, ctx) => {
  const user = requireUser(req, ctx);
  const { createdAt, id } = historyKey(req);
  const walletId = await ensureWallet(ctx.db, user);
  const { rows } = await ctx.db.query<{ body: string }>(
    `select json_build_object('transactions', h.list, 'has_more', h.has_more)::text as body
       from webapi.wallets w, lateral (${HISTORY_PAGE_SQL}) h
      where w.id = $1`,
    [walletId, createdAt, id, HISTORY_PAGE],
  );
  sendJsonText(res, 200, rows[0].body);
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const TIMESTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,6})?(Z|[+-]\d\d:\d\d)$/;

/** The last transaction held: `before_created_at` and `before_id` of the query, both required. */
function historyKey(req: IncomingMessage): { createdAt: string; id: string } {
  const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
  const createdAt = query.get('before_created_at') ?? '';
  const id = query.get('before_id') ?? '';
  if (!TIMESTAMP.test(createdAt) || Number.isNaN(Date.parse(createdAt))) {
    throw invalid('before_created_at', 'must be the created_at of a transaction');
  }
  if (!UUID.test(id)) throw invalid('before_id', 'must be the id of a transaction');
  return { createdAt, id };
}
