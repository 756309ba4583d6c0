-- The customs declaration of a parcel that crosses a border: what kind of shipment it is, its
-- items, and the form it travels with (CN22 or CN23, with a commercial invoice for
-- merchandise), chosen by the SDR rates of the day stored beside it. The web API writes it in
-- the transaction that sells the label, after checking it again; no client writes it. The
-- customer reads the declarations of their own orders only.
create table public.order_customs (
  order_id text primary key references public.orders (id),
  kind text not null check (
    kind in ('gift', 'merchandise', 'documents', 'sample', 'returned_goods', 'other')
  ),
  note text,
  customs_form text not null check (customs_form in ('CN22', 'CN23')),
  commercial_invoice boolean not null,
  sdr_rates_date date not null,
  created_at timestamptz not null default now()
);

create table public.order_customs_items (
  order_id text not null references public.order_customs (order_id),
  position smallint not null check (position >= 0),
  description text not null,
  quantity integer not null check (quantity between 1 and 999),
  unit_value numeric(12, 2) not null check (unit_value > 0 and unit_value <> 'NaN'),
  currency text not null check (currency in ('ILS', 'USD', 'EUR')),
  weight_kg numeric(8, 3) not null check (weight_kg > 0 and weight_kg <> 'NaN'),
  hs_code text check (hs_code ~ '^[0-9]{6}$'),
  origin_country text not null check (origin_country ~ '^[A-Z]{2}$'),
  primary key (order_id, position)
);

-- A hosted project grants everything on new public tables to the API roles: take it back.
revoke all on table public.order_customs, public.order_customs_items from anon, authenticated;
grant all on table public.order_customs, public.order_customs_items to service_role;
alter table public.order_customs enable row level security;
alter table public.order_customs_items enable row level security;
grant select on table public.order_customs, public.order_customs_items to authenticated;

create policy "order customs: customers read own" on public.order_customs
  for select to authenticated
  using (
    exists (
      select 1 from public.orders o
       where o.id = order_id and o.customer_id = (select auth.uid())
    )
  );

create policy "order customs items: customers read own" on public.order_customs_items
  for select to authenticated
  using (
    exists (
      select 1 from public.orders o
       where o.id = order_id and o.customer_id = (select auth.uid())
    )
  );
