-- The web API's own tables, in a schema the REST service never exposes, here with the rest
-- of the schema. Every statement is safe to run again: databases on which the web API
-- made these tables itself (it did at each start) are brought to the same state.

create schema if not exists webapi;
revoke all on schema webapi from public;

create table if not exists webapi.promotions (
  code text primary key check (code = upper(code) and code <> ''),
  kind text not null check (kind in ('percent', 'fixed')),
  -- A percentage for "percent", an amount in `currency` for "fixed".
  value numeric(12, 2) not null check (value > 0),
  currency text not null default 'ILS' check (currency in ('ILS', 'USD', 'EUR')),
  min_order numeric(12, 2) not null default 0 check (min_order >= 0),
  valid_from timestamptz not null default now(),
  valid_until timestamptz,
  max_uses integer check (max_uses > 0),
  used_count integer not null default 0 check (used_count >= 0),
  active boolean not null default true,
  created_at timestamptz not null default now(),
  check (kind <> 'percent' or value <= 100)
);

-- One label per order: the key that makes buying a label idempotent.
create table if not exists webapi.labels (
  order_id text primary key references public.orders (id),
  customer_id uuid references auth.users (id) on delete set null,
  tracking_number text not null unique,
  carrier text not null,
  service_id text not null,
  service_name text not null,
  price_ils numeric(12, 2) not null,
  price_usd numeric(12, 2) not null,
  delivery_days integer not null,
  created_at timestamptz not null default now()
);

create table if not exists webapi.wallets (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null unique references auth.users (id) on delete cascade,
  balance_ils numeric(14, 2) not null default 0 check (balance_ils >= 0),
  balance_usd numeric(14, 2) not null default 0 check (balance_usd >= 0),
  balance_eur numeric(14, 2) not null default 0 check (balance_eur >= 0),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists webapi.checkout_sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  wallet_id uuid not null references webapi.wallets (id) on delete cascade,
  amount numeric(14, 2) not null check (amount > 0),
  currency text not null check (currency in ('ILS', 'USD', 'EUR')),
  purpose text not null check (purpose in ('topup')),
  status text not null default 'open' check (status in ('open', 'paid', 'cancelled', 'expired')),
  card_last4 text check (card_last4 ~ '^[0-9]{4}$'),
  expires_at timestamptz not null,
  paid_at timestamptz,
  created_at timestamptz not null default now()
);
create index if not exists checkout_sessions_user_idx on webapi.checkout_sessions (user_id);

create table if not exists webapi.wallet_transactions (
  id uuid primary key default gen_random_uuid(),
  wallet_id uuid not null references webapi.wallets (id) on delete cascade,
  type text not null check (type in ('deposit', 'payment', 'earning', 'payout', 'bonus', 'refund')),
  amount numeric(14, 2) not null check (amount > 0),
  currency text not null check (currency in ('ILS', 'USD', 'EUR')),
  description text not null default '',
  status text not null default 'completed' check (status in ('pending', 'completed', 'failed')),
  -- A checkout session credits at most one transaction, whatever the races.
  checkout_session_id uuid unique references webapi.checkout_sessions (id),
  created_at timestamptz not null default now()
);
create index if not exists wallet_transactions_wallet_created_idx
  on webapi.wallet_transactions (wallet_id, created_at desc);

-- A label is the record of a shipment bought: it outlives the customer's account, as the
-- order does (projects set up before this rule get it here).
do $$
begin
  if exists (
    select 1 from pg_attribute
    where attrelid = 'webapi.labels'::regclass and attname = 'customer_id' and attnotnull
  ) then
    alter table webapi.labels alter column customer_id drop not null;
  end if;
  if exists (
    select 1 from pg_constraint
    where conrelid = 'webapi.labels'::regclass and conname = 'labels_customer_id_fkey'
      and confdeltype <> 'n'
  ) then
    alter table webapi.labels
      drop constraint labels_customer_id_fkey,
      add constraint labels_customer_id_fkey
        foreign key (customer_id) references auth.users (id) on delete set null;
  end if;
end
$$;

-- Paying for orders. A checkout session pays either a top-up or one order (whose quote and
-- promotion code it keeps until the page is paid); a wallet transaction may belong to an
-- order, and an order has at most one payment and one refund. Projects set up before
-- orders could be paid get the columns and rules here.
alter table webapi.checkout_sessions add column if not exists order_id text
  references public.orders (id);
alter table webapi.checkout_sessions add column if not exists quote_token text;
alter table webapi.checkout_sessions add column if not exists promo_code text;
alter table webapi.checkout_sessions add column if not exists refunded_at timestamptz;
-- The checked customs declaration of the order a page pays, stored with the label once paid.
alter table webapi.checkout_sessions add column if not exists customs jsonb;
alter table webapi.wallet_transactions add column if not exists order_id text
  references public.orders (id);
do $$
begin
  if not exists (
    select 1 from pg_constraint
    where conrelid = 'webapi.checkout_sessions'::regclass
      and conname = 'checkout_sessions_pays_one_thing'
  ) then
    alter table webapi.checkout_sessions
      drop constraint if exists checkout_sessions_purpose_check,
      drop constraint if exists checkout_sessions_status_check,
      add constraint checkout_sessions_purpose_check check (purpose in ('topup', 'order')),
      add constraint checkout_sessions_status_check
        check (status in ('open', 'paid', 'cancelled', 'expired', 'refunded')),
      add constraint checkout_sessions_pays_one_thing check (
        (purpose = 'order') = (order_id is not null and quote_token is not null)
      );
  end if;
end
$$;
-- However the pages of one order are paid, one of them is the order's payment.
create unique index if not exists checkout_sessions_one_paid_per_order
  on webapi.checkout_sessions (order_id) where status in ('paid', 'refunded');
create index if not exists checkout_sessions_order_idx
  on webapi.checkout_sessions (order_id) where order_id is not null;
create unique index if not exists wallet_transactions_once_per_order
  on webapi.wallet_transactions (order_id, type) where order_id is not null;

-- Reachable only by the web API's own connection, never by the app's API roles.
do $$
begin
  if exists (select 1 from pg_roles where rolname = 'anon') then
    execute 'revoke all on schema webapi from anon';
    execute 'revoke all on all tables in schema webapi from anon';
  end if;
  if exists (select 1 from pg_roles where rolname = 'authenticated') then
    execute 'revoke all on schema webapi from authenticated';
    execute 'revoke all on all tables in schema webapi from authenticated';
  end if;
end
$$;

-- Two codes for local use: a percentage and a fixed amount.
insert into webapi.promotions (code, kind, value, currency, min_order, valid_from)
values
  ('WELCOME10', 'percent', 10, 'ILS', 0, '2025-01-01T00:00:00Z'),
  ('KORVANA25', 'fixed', 25, 'ILS', 100, '2025-01-01T00:00:00Z')
on conflict (code) do nothing;
