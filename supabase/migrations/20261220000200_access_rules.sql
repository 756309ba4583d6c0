-- Who may read and write what. Privileges are revoked first because a hosted project
-- grants everything on new public tables to the API roles by default.

revoke all on table public.profiles, public.orders, public.order_events, public.driver_locations
  from anon, authenticated;
grant all on table public.profiles, public.orders, public.order_events, public.driver_locations
  to service_role;

alter table public.profiles enable row level security;
alter table public.orders enable row level security;
alter table public.order_events enable row level security;
alter table public.driver_locations enable row level security;

-- The caller's role from their profile ("customer" or "driver"), without the
-- profile rules getting in the way.
create function public.current_profile_role() returns text
language sql
stable
security definer
set search_path = ''
as $$
  select role from public.profiles where id = auth.uid()
$$;
revoke execute on function public.current_profile_role() from public, anon;
grant execute on function public.current_profile_role() to authenticated, service_role;

-- profiles: each user reads their own row; rows are written by the sign-up trigger only.
grant select on table public.profiles to authenticated;

create policy "profiles: read own" on public.profiles
  for select to authenticated
  using (id = (select auth.uid()));

-- orders
grant select on table public.orders to authenticated;
grant insert (
  customer_id, from_address, to_address, package_type, package_weight, package_description,
  price_ils, currency, status, shipping_service
) on table public.orders to authenticated;
grant update (driver_id, status, updated_at) on table public.orders to authenticated;

create policy "orders: customers read own" on public.orders
  for select to authenticated
  using (customer_id = (select auth.uid()));

create policy "orders: couriers read waiting and assigned" on public.orders
  for select to authenticated
  using (
    (select public.current_profile_role()) = 'driver'
    and (status = 'pending' or driver_id = (select auth.uid()))
  );

create policy "orders: customers create unpaid own" on public.orders
  for insert to authenticated
  with check (
    customer_id = (select auth.uid())
    and (select public.current_profile_role()) = 'customer'
    and status = 'pending_payment'
    and driver_id is null
    and price is null
    and carrier_tracking_number is null
  );

create policy "orders: couriers take waiting" on public.orders
  for update to authenticated
  using ((select public.current_profile_role()) = 'driver' and status = 'pending')
  with check (driver_id = (select auth.uid()) and status = 'picked_up');

create policy "orders: couriers deliver assigned" on public.orders
  for update to authenticated
  using (
    (select public.current_profile_role()) = 'driver'
    and driver_id = (select auth.uid())
    and status in ('picked_up', 'in_transit')
  )
  with check (driver_id = (select auth.uid()) and status = 'delivered');

-- Policies combine with OR, so a row passing one policy's USING could pass the other's
-- CHECK; this guard holds every client update to exactly the two transitions.
create function public.guard_order_transition() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if old.status = 'pending' and old.driver_id is null
     and new.status = 'picked_up' and new.driver_id = auth.uid() then
    return new;
  end if;
  if old.status in ('picked_up', 'in_transit') and old.driver_id = auth.uid()
     and new.status = 'delivered' and new.driver_id = old.driver_id then
    return new;
  end if;
  raise exception 'order change from "%" to "%" is not allowed', old.status, new.status
    using errcode = '42501';
end
$$;

create trigger orders_guard_transition
  before update on public.orders
  for each row execute function public.guard_order_transition();

-- order_events
grant select on table public.order_events to authenticated;
grant insert (order_id, event_type, description) on table public.order_events to authenticated;

create policy "order_events: read by the order's customer and courier" on public.order_events
  for select to authenticated
  using (
    exists (
      select 1 from public.orders o
      where o.id = order_events.order_id
        and (o.customer_id = (select auth.uid()) or o.driver_id = (select auth.uid()))
    )
  );

create policy "order_events: status changes by the assigned courier" on public.order_events
  for insert to authenticated
  with check (
    event_type = 'status_change'
    and (select public.current_profile_role()) = 'driver'
    and exists (
      select 1 from public.orders o
      where o.id = order_events.order_id and o.driver_id = (select auth.uid())
    )
  );

-- driver_locations
grant select on table public.driver_locations to authenticated;
grant insert (driver_id, latitude, longitude) on table public.driver_locations to authenticated;
grant update (latitude, longitude) on table public.driver_locations to authenticated;

create policy "driver_locations: read own, and by customers being carried" on public.driver_locations
  for select to authenticated
  using (
    driver_id = (select auth.uid())
    or exists (
      select 1 from public.orders o
      where o.driver_id = driver_locations.driver_id
        and o.customer_id = (select auth.uid())
        and o.status in ('picked_up', 'in_transit')
    )
  );

create policy "driver_locations: couriers write own" on public.driver_locations
  for insert to authenticated
  with check (
    driver_id = (select auth.uid()) and (select public.current_profile_role()) = 'driver'
  );

create policy "driver_locations: couriers move own" on public.driver_locations
  for update to authenticated
  using (driver_id = (select auth.uid()))
  with check (driver_id = (select auth.uid()));
