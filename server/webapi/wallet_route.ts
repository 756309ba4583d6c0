// GET /api/wallet: balances and the newest transactions, as JSON built by Postgres so the
// amounts keep their exact decimals.
import { sendJsonText } from '../shared/http';
import { requireUser } from './caller';
import type { Route } from './context';
import { ensureWallet } from './wallet_store';

const HISTORY_LIMIT = 100;

export const walletRoute: Route = async (req, res, ctx) => {
  const user = requireUser(req, ctx);
  const walletId = await ensureWallet(ctx.db, user);
  const { rows } = await ctx.db.query<{ body: string }>(
    `select json_build_object(
              'wallet', json_build_object(
                'id', w.id, 'balance_ils', w.balance_ils,
                'balance_usd', w.balance_usd, 'balance_eur', w.balance_eur),
              'transactions', coalesce((
                select json_agg(json_build_object(
                         'id', t.id, 'type', t.type, 'amount', t.amount,
                         'currency', t.currency, 'description', t.description,
                         'status', t.status, 'created_at', t.created_at)
                       order by t.created_at desc, t.id desc)
                  from (select * from webapi.wallet_transactions
                         where wallet_id = w.id
                         order by created_at desc, id desc limit $2) t
              ), '[]'::json))::text as body
       from webapi.wallets w where w.id = $1`,
    [walletId, HISTORY_LIMIT],
  );
  sendJsonText(res, 200, rows[0].body);
};
