-- The customs declaration of an order whose purchase was refused before it was paid (the
-- wallet short of money, a payment page left): checked by the web API and kept here, so the
-- order can be paid later from the list of orders without the declaration sent again. Sold,
-- the order's declaration moves to public.order_customs. The web API's own table: the REST
-- service never exposes its schema.
create table if not exists webapi.pending_customs (
  order_id text primary key references public.orders (id),
  declaration jsonb not null,
  digest text not null,
  created_at timestamptz not null default now()
);
