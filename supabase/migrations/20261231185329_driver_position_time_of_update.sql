-- A position written without a time of its own is a position of now, on an update too:
-- before, an update that left recorded_at alone kept the previous fix's time, so after ten
-- minutes a writer that sends no time (the demo simulator) had every move refused as stale.
create or replace function public.check_driver_position() returns trigger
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
  -- A writer that sends no time of its own (the demo simulator, a service) moves the courier
  -- now: on an update, the time kept from before is no time of this position.
  if new.recorded_at is null
     or (tg_op = 'UPDATE' and new.recorded_at is not distinct from old.recorded_at) then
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

