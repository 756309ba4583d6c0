-- A wallet line says what it is as a code with its values (`delivery_paid` with the service),
-- which the app writes in the reader's language; the Russian description stays beside it, for
-- the lines written before and for any reader that knows no code. Earlier lines get their code
-- where their text is exactly one the web API writes.
alter table webapi.wallet_transactions
  add column if not exists code text
    check (code in ('top_up_by_card', 'refund_for_cancelled', 'delivery_paid')),
  add column if not exists params jsonb check (params is null or jsonb_typeof(params) = 'object');

update webapi.wallet_transactions set code = 'top_up_by_card'
 where code is null and description = 'Пополнение кошелька картой';
update webapi.wallet_transactions set code = 'refund_for_cancelled'
 where code is null and description = 'Возврат за отменённую доставку';
update webapi.wallet_transactions
   set code = 'delivery_paid',
       params = jsonb_build_object('service', substring(description from '^Оплата доставки \((.+)\)$'))
 where code is null and description ~ '^Оплата доставки \(.+\)$';
