-- Public tracking answers the order's delivery days beside its creation time, so the page a
-- recipient opens shows the same expected arrival as the customer's signed-in tracking
-- instead of "unknown". The function is otherwise as before.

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
  -- One lookup of an address at a time counts and records its miss: concurrent misses
  -- cannot all pass the count before any is recorded.
  perform pg_advisory_xact_lock(hashtextextended('korvana tracking misses: ' || caller_address, 0));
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
    -- The chosen service's days in transit, so the page counts the same arrival day as the
    -- customer's own tracking does from the creation time.
    'delivery_days', parcel.delivery_days,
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
