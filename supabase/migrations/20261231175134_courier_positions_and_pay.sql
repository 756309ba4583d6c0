-- The courier's side for real: positions reported by the courier's own device, the courier's
-- pay for each delivery with payout requests, the delivery estimate of each order, and the
-- order history live.

-- Positions: how exact the device said it was, and when it took the fix.
alter table public.driver_locations
  add column accuracy_m double precision check (accuracy_m is null or accuracy_m >= 0),
  add column recorded_at timestamptz;

grant insert (accuracy_m, recorded_at) on table public.driver_locations to authenticated;
grant update (accuracy_m, recorded_at) on table public.driver_locations to authenticated;

-- Every position written is checked here, so the caller hears why one is refused: a place
-- off the globe, a fix older than the one kept (or stale, or from the future), and, for a
-- courier writing their own, a courier who carries nothing (nobody may follow them then).
create function public.check_driver_position() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.latitude is null or not (new.latitude between -90 and 90) then
    raise exception 'latitude % is outside -90..90', new.latitude
      using errcode = '22003', hint = 'A position is degrees of latitude and longitude.';
  end if;
  if new.longitude is null or not (new.longitude between -180 and 180) then
    raise exception 'longitude % is outside -180..180', new.longitude
      using errcode = '22003', hint = 'A position is degrees of latitude and longitude.';
  end if;
  if new.recorded_at is null then
    new.recorded_at := now();
  end if;
  if new.recorded_at < now() - interval '10 minutes' then
    raise exception 'position recorded at % is in the past: older than 10 minutes', new.recorded_at
      using errcode = '22007';
  end if;
  if new.recorded_at > now() + interval '1 minute' then
    raise exception 'position recorded at % is in the future', new.recorded_at
      using errcode = '22007';
  end if;
  if tg_op = 'UPDATE' and old.recorded_at is not null and new.recorded_at < old.recorded_at then
    raise exception 'position recorded at % is older than the one kept (%)',
      new.recorded_at, old.recorded_at
      using errcode = '22007';
  end if;
  if current_user in ('anon', 'authenticated') and not exists (
    select 1 from public.orders o
     where o.driver_id = new.driver_id and o.status in ('picked_up', 'in_transit')
  ) then
    raise exception 'courier % has no order under way: a position is kept only while carrying one',
      new.driver_id
      using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger driver_locations_check_position
  before insert or update on public.driver_locations
  for each row execute function public.check_driver_position();

-- Orders: the courier's pay and the chosen service's delivery days, both set by the web API
-- when the label is bought.
alter table public.orders
  add column courier_pay numeric(12, 2) check (courier_pay >= 0 and courier_pay <> 'NaN'),
  add column delivery_days integer check (delivery_days >= 0);

-- The courier's earnings: one line per delivered order (its pay) and one per payout request
-- (the balance paid out, negative). The balance is the sum of the courier's lines.
create table public.courier_ledger (
  id uuid primary key default gen_random_uuid(),
  driver_id uuid not null references auth.users (id) on delete cascade,
  kind text not null check (kind in ('delivery', 'payout')),
  order_id text unique references public.orders (id),
  amount numeric(12, 2) not null check (amount <> 'NaN'),
  created_at timestamptz not null default now(),
  check ((kind = 'delivery') = (order_id is not null)),
  check ((kind = 'delivery' and amount >= 0) or (kind = 'payout' and amount < 0))
);

create index courier_ledger_driver_created_idx
  on public.courier_ledger (driver_id, created_at desc);

revoke all on table public.courier_ledger from anon, authenticated;
grant all on table public.courier_ledger to service_role;
grant select on table public.courier_ledger to authenticated;
alter table public.courier_ledger enable row level security;

create policy "courier_ledger: couriers read own" on public.courier_ledger
  for select to authenticated
  using (driver_id = (select auth.uid()));

-- A delivery earns the courier the pay the order carries; an order without one earns nothing
-- made up.
create function public.record_courier_pay() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.status = 'delivered' and old.status is distinct from 'delivered'
     and new.driver_id is not null and new.courier_pay is not null then
    insert into public.courier_ledger (driver_id, kind, order_id, amount)
    values (new.driver_id, 'delivery', new.id, new.courier_pay)
    on conflict (order_id) do nothing;
  end if;
  return new;
end
$$;
revoke execute on function public.record_courier_pay() from public, anon, authenticated;

create trigger orders_record_courier_pay
  after update of status on public.orders
  for each row execute function public.record_courier_pay();

-- A payout request takes the whole available balance; there is no bank behind it yet, the
-- request is recorded and the balance shows it.
create function public.request_courier_payout() returns setof public.courier_ledger
language plpgsql
security definer
set search_path = ''
as $$
declare
  balance numeric(12, 2);
begin
  if auth.uid() is null or public.current_profile_role() is distinct from 'driver' then
    raise exception 'only a courier may request a payout' using errcode = '42501';
  end if;
  -- Two requests at once pay the balance out once.
  perform pg_advisory_xact_lock(hashtext('courier_payout'), hashtext(auth.uid()::text));
  select coalesce(sum(amount), 0) into balance
    from public.courier_ledger where driver_id = auth.uid();
  if balance <= 0 then
    raise exception 'nothing to pay out: the balance is %', balance
      using errcode = 'P0001', hint = 'courier_balance_empty';
  end if;
  return query
    insert into public.courier_ledger (driver_id, kind, amount)
    values (auth.uid(), 'payout', -balance)
    returning *;
end
$$;
revoke execute on function public.request_courier_payout() from public, anon;
grant execute on function public.request_courier_payout() to authenticated, service_role;

-- The order history reaches the tracking screen as it is written.
alter table public.order_events replica identity full;
alter publication supabase_realtime add table public.order_events;
