-- A parcel's public page: anyone holding its tracking number (a recipient abroad, with no
-- account) reads its status, its two cities, its history and, while it is under way, the
-- courier's position. Nothing else: no names, phones, street addresses or prices. The one
-- way in is track_parcel(), which answers by the exact tracking number only; lookups that
-- find nothing are counted per client address, and an address past its limit is refused
-- for a while, so numbers cannot be guessed one after another.

create schema if not exists korvana_private;
revoke all on schema korvana_private from public, anon, authenticated;

-- Lookups that found nothing, per client address, kept for the window only.
create table if not exists korvana_private.tracking_misses (
  client_address text not null,
  missed_at timestamptz not null default now()
);
create index if not exists tracking_misses_address_idx
  on korvana_private.tracking_misses (client_address, missed_at desc);
alter table korvana_private.tracking_misses enable row level security;
revoke all on table korvana_private.tracking_misses from public, anon, authenticated;

-- The caller's address as the API gateway reports it in the request's headers.
create or replace function korvana_private.request_client_address() returns text
language sql
stable
set search_path = ''
as $$
  select coalesce(
    nullif(trim(headers ->> 'cf-connecting-ip'), ''),
    nullif(trim(split_part(headers ->> 'x-forwarded-for', ',', 1)), ''),
    'unknown'
  )
  from (select coalesce(nullif(current_setting('request.headers', true), ''), '{}')::json as headers) h
$$;
revoke all on function korvana_private.request_client_address() from public, anon, authenticated;

create or replace function public.track_parcel(tracking_number text) returns json
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  -- Misses allowed per address in the window; past it, every lookup is refused.
  max_misses constant int := 20;
  miss_window constant interval := interval '15 minutes';
  caller_address text := korvana_private.request_client_address();
  parcel public.orders%rowtype;
  courier json;
begin
  delete from korvana_private.tracking_misses where missed_at < now() - miss_window;
  if (select count(*) from korvana_private.tracking_misses
       where client_address = caller_address) >= max_misses then
    raise exception 'Too many tracking lookups; try again later'
      using errcode = 'PT429', hint = 'tracking_rate_limited';
  end if;

  select * into parcel from public.orders o
   where o.carrier_tracking_number = track_parcel.tracking_number
     and o.status <> 'pending_payment';
  if parcel.id is null then
    insert into korvana_private.tracking_misses (client_address) values (caller_address);
    return null;
  end if;

  if parcel.status in ('picked_up', 'in_transit') and parcel.driver_id is not null then
    select json_build_object('latitude', l.latitude, 'longitude', l.longitude,
                             'updated_at', l.updated_at)
      into courier
      from public.driver_locations l where l.driver_id = parcel.driver_id;
  end if;

  return json_build_object(
    'tracking_number', parcel.carrier_tracking_number,
    'status', parcel.status,
    'sender_city', parcel.sender_city,
    'receiver_city', parcel.receiver_city,
    'created_at', parcel.created_at,
    'updated_at', parcel.updated_at,
    'courier', courier,
    -- Payments name amounts: they stay out. Other events keep their code, fixed sentence and time.
    'events', coalesce((
      select json_agg(json_build_object(
               'event_type', e.event_type, 'code', e.code,
               'description', e.description, 'created_at', e.created_at)
             order by e.created_at desc, e.seq desc)
        from public.order_events e
       where e.order_id = parcel.id
         and e.event_type <> 'payment'
         and coalesce(e.code, '') <> 'payment_received'
    ), '[]'::json)
  );
end
$$;
revoke all on function public.track_parcel(text) from public;
grant execute on function public.track_parcel(text) to anon, authenticated, service_role;
