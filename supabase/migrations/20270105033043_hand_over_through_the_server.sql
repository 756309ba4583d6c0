-- The hand-over, as the server records it. A courier who accepts an order is on the way
-- ("accepted"), not yet carrying it; the parcel is collected by scanning its label
-- ("picked_up"); it is delivered with a proof (a photo in the private `proofs` bucket, who
-- took it, optionally a signature, where and when). A failed attempt is recorded and the
-- parcel stays with the courier. Every one of these goes through a function below that
-- checks who may do what in which status and writes the status, the history line, the
-- hand-over row, the courier's pay and the mail (the triggers of the orders table) in one
-- transaction. Clients no longer write statuses nor history themselves; rows already
-- written stay as they are.

-- "accepted": a courier has taken the order and is on the way to collect it.
alter table public.orders drop constraint orders_status_check;
alter table public.orders add constraint orders_status_check check (
  status in ('pending_payment', 'pending', 'label_created', 'accepted', 'picked_up', 'in_transit',
             'delivered', 'cancelled')
);

-- What the courier did at each hand-over: where and when, and for a delivery its proof.
--   pickup    the label scanned (or its number typed) matched the order's
--   delivery  the photo (and signature) objects in `proofs`, the name of who took it
--   attempt   why the delivery failed, with the courier's note for "other"
create table public.order_handovers (
  id uuid primary key default gen_random_uuid(),
  order_id text not null references public.orders (id),
  driver_id uuid references auth.users (id) on delete set null,
  kind text not null check (kind in ('pickup', 'delivery', 'attempt')),
  latitude double precision check (latitude between -90 and 90),
  longitude double precision check (longitude between -180 and 180),
  accuracy_m double precision check (accuracy_m is null or (accuracy_m >= 0 and accuracy_m <> 'NaN')),
  scanned_code text check (scanned_code is null or length(scanned_code) <= 64),
  received_by text check (received_by is null or length(received_by) between 1 and 100),
  photo_path text check (photo_path is null or length(photo_path) <= 200),
  signature_path text check (signature_path is null or length(signature_path) <= 200),
  reason text check (reason is null or reason in ('recipient_not_found', 'wrong_address', 'other')),
  note text check (note is null or length(note) between 1 and 500),
  created_at timestamptz not null default now(),
  check ((latitude is null) = (longitude is null)),
  check (kind <> 'pickup' or scanned_code is not null),
  check (kind <> 'delivery' or (photo_path is not null and received_by is not null)),
  check (kind <> 'attempt' or reason is not null)
);

-- One pickup and one delivery per order; attempts as many as it takes.
create unique index order_handovers_once_idx
  on public.order_handovers (order_id, kind) where kind in ('pickup', 'delivery');
create index order_handovers_order_idx on public.order_handovers (order_id, created_at desc);

revoke all on table public.order_handovers from anon, authenticated;
grant all on table public.order_handovers to service_role;
grant select on table public.order_handovers to authenticated;
alter table public.order_handovers enable row level security;

create policy "order_handovers: read by the order's customer and courier" on public.order_handovers
  for select to authenticated
  using (
    exists (
      select 1 from public.orders o
      where o.id = order_handovers.order_id
        and (o.customer_id = (select auth.uid()) or o.driver_id = (select auth.uid()))
    )
  );

-- Clients write neither statuses nor history: only the functions below (and the web API's
-- cancellation) do.
revoke update on table public.orders from authenticated;
drop policy "orders: couriers take waiting" on public.orders;
drop policy "orders: couriers deliver assigned" on public.orders;
revoke insert on table public.order_events from authenticated;
drop policy "order_events: status changes by the assigned courier" on public.order_events;

-- A courier on the way to the pickup, or carrying the parcel, is followed: the position is
-- kept, and the order's customer reads it.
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
     where o.driver_id = new.driver_id and o.status in ('accepted', 'picked_up', 'in_transit')
  ) then
    raise exception 'courier % has no order under way: a position is kept only while carrying one',
      new.driver_id
      using errcode = '42501';
  end if;
  return new;
end
$$;

drop policy "driver_locations: read own, and by customers being carried" on public.driver_locations;
create policy "driver_locations: read own, and by customers being carried" on public.driver_locations
  for select to authenticated
  using (
    driver_id = (select auth.uid())
    or exists (
      select 1 from public.orders o
      where o.driver_id = driver_locations.driver_id
        and o.customer_id = (select auth.uid())
        and o.status in ('accepted', 'picked_up', 'in_transit')
    )
  );

-- A courier on the way to an order cannot be deleted either: the order would wait for
-- nobody.
create or replace function public.keep_courier_of_carried_parcel() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if old.driver_id is not null and new.driver_id is null
     and old.status in ('accepted', 'picked_up', 'in_transit') then
    raise exception 'courier % is carrying order % (%): hand it over to another courier first',
      old.driver_id, old.id, old.status
      using errcode = '23503',
            hint = 'Set driver_id of the order to another courier, or finish the delivery.';
  end if;
  return new;
end
$$;

-- The order a courier acts on, locked, after the checks every hand-over shares: a courier
-- signed in, the order exists, is theirs and is not finished. `allowed` are the statuses
-- this step starts from; any other is refused with `refusal` as its hint.
create function korvana_private.courier_order_for(
  target text, allowed text[], refusal text
) returns public.orders
language plpgsql
set search_path = ''
as $$
declare
  parcel public.orders%rowtype;
begin
  if auth.uid() is null or public.current_profile_role() is distinct from 'driver' then
    raise exception 'only a courier may hand over parcels'
      using errcode = '42501', hint = 'not_a_courier';
  end if;
  select * into parcel from public.orders o where o.id = target for update;
  if parcel.id is null then
    raise exception 'no order %', target using errcode = 'P0002', hint = 'order_not_found';
  end if;
  if parcel.driver_id is distinct from auth.uid() then
    raise exception 'order % is not carried by this courier', target
      using errcode = '42501', hint = 'not_your_order';
  end if;
  if parcel.status in ('delivered', 'cancelled') then
    raise exception 'order % is % already', target, parcel.status
      using errcode = 'P0001', hint = 'order_' || parcel.status;
  end if;
  if not (parcel.status = any (allowed)) then
    raise exception 'order % is "%"', target, parcel.status
      using errcode = 'P0001', hint = refusal;
  end if;
  return parcel;
end
$$;
revoke all on function korvana_private.courier_order_for(text, text[], text) from public;

-- A position given with a hand-over: both degrees or neither, on the globe.
create function korvana_private.check_handover_position(
  latitude double precision, longitude double precision, accuracy_m double precision
) returns void
language plpgsql
immutable
set search_path = ''
as $$
begin
  if (latitude is null) <> (longitude is null)
     or latitude = 'NaN' or longitude = 'NaN'
     or not coalesce(latitude between -90 and 90 and longitude between -180 and 180, true)
     or accuracy_m < 0 or accuracy_m = 'NaN' then
    raise exception 'a position is degrees of latitude and longitude, with a non-negative accuracy'
      using errcode = '22003', hint = 'position_invalid';
  end if;
end
$$;
revoke all on function korvana_private.check_handover_position(double precision, double precision, double precision) from public;

-- One line of the order's history, written by the server.
create function korvana_private.record_order_event(
  target text, event_code text, sentence text, values_ jsonb default '{}'::jsonb
) returns void
language sql
set search_path = ''
as $$
  insert into public.order_events (order_id, event_type, description, code, params, created_at)
  values (target, 'status_change', sentence, event_code, values_, clock_timestamp());
$$;
revoke all on function korvana_private.record_order_event(text, text, text, jsonb) from public;

-- The courier takes a waiting order; of several at once exactly one wins, the others hear
-- that it is taken.
create function public.accept_order(order_id text) returns public.orders
language plpgsql
security definer
set search_path = ''
as $$
declare
  parcel public.orders%rowtype;
begin
  if auth.uid() is null or public.current_profile_role() is distinct from 'driver' then
    raise exception 'only a courier may accept orders'
      using errcode = '42501', hint = 'not_a_courier';
  end if;
  update public.orders o set driver_id = auth.uid(), status = 'accepted'
   where o.id = accept_order.order_id and o.status = 'pending' and o.driver_id is null
  returning * into parcel;
  if parcel.id is null then
    raise exception 'order % is no longer waiting', accept_order.order_id
      using errcode = 'P0001', hint = 'order_taken';
  end if;
  perform korvana_private.record_order_event(parcel.id, 'courier_accepted', 'Заказ принят курьером');
  return parcel;
end
$$;
revoke all on function public.accept_order(text) from public, anon;
grant execute on function public.accept_order(text) to authenticated, service_role;

-- The courier collects the parcel: the label's tracking number, scanned or typed, must be
-- this order's own.
create function public.pick_up_order(
  order_id text,
  scanned_code text,
  latitude double precision default null,
  longitude double precision default null,
  accuracy_m double precision default null
) returns public.orders
language plpgsql
security definer
set search_path = ''
as $$
declare
  parcel public.orders%rowtype;
  code text := upper(btrim(coalesce(pick_up_order.scanned_code, '')));
begin
  parcel := korvana_private.courier_order_for(pick_up_order.order_id, array['accepted'],
                                              'order_not_accepted');
  perform korvana_private.check_handover_position(pick_up_order.latitude, pick_up_order.longitude,
                                                  pick_up_order.accuracy_m);
  if code = '' or length(code) > 64 or parcel.carrier_tracking_number is null
     or code <> upper(parcel.carrier_tracking_number) then
    raise exception 'the label scanned is not the label of order %', parcel.id
      using errcode = 'P0001', hint = 'label_mismatch';
  end if;
  insert into public.order_handovers (order_id, driver_id, kind, latitude, longitude, accuracy_m,
                                      scanned_code)
  values (parcel.id, auth.uid(), 'pickup', pick_up_order.latitude, pick_up_order.longitude,
          pick_up_order.accuracy_m, code);
  update public.orders o set status = 'picked_up' where o.id = parcel.id returning * into parcel;
  perform korvana_private.record_order_event(parcel.id, 'parcel_picked_up', 'Курьер забрал посылку');
  return parcel;
end
$$;
revoke all on function public.pick_up_order(text, text, double precision, double precision, double precision) from public, anon;
grant execute on function public.pick_up_order(text, text, double precision, double precision, double precision) to authenticated, service_role;

-- The courier hands the parcel over. The proof's photo (and signature) must already be in the
-- `proofs` bucket under the order's folder; the status, the proof row, the history line, the
-- courier's pay and the mail are written together or not at all.
create function public.deliver_order(
  order_id text,
  received_by text,
  photo_path text,
  signature_path text default null,
  latitude double precision default null,
  longitude double precision default null,
  accuracy_m double precision default null
) returns public.orders
language plpgsql
security definer
set search_path = ''
as $$
declare
  parcel public.orders%rowtype;
  receiver text := btrim(coalesce(deliver_order.received_by, ''));
begin
  parcel := korvana_private.courier_order_for(deliver_order.order_id,
                                              array['picked_up', 'in_transit'],
                                              'order_not_collected');
  perform korvana_private.check_handover_position(deliver_order.latitude, deliver_order.longitude,
                                                  deliver_order.accuracy_m);
  if receiver = '' or length(receiver) > 100 then
    raise exception 'the name of who took the parcel is missing or longer than 100 characters'
      using errcode = 'P0001', hint = 'receiver_missing';
  end if;
  if not korvana_private.is_order_proof(parcel.id, deliver_order.photo_path) then
    raise exception 'no photo of order % in the proofs bucket', parcel.id
      using errcode = 'P0001', hint = 'proof_photo_missing';
  end if;
  if deliver_order.signature_path is not null
     and not korvana_private.is_order_proof(parcel.id, deliver_order.signature_path) then
    raise exception 'no signature of order % in the proofs bucket', parcel.id
      using errcode = 'P0001', hint = 'proof_signature_missing';
  end if;
  insert into public.order_handovers (order_id, driver_id, kind, latitude, longitude, accuracy_m,
                                      received_by, photo_path, signature_path)
  values (parcel.id, auth.uid(), 'delivery', deliver_order.latitude, deliver_order.longitude,
          deliver_order.accuracy_m, receiver, deliver_order.photo_path,
          deliver_order.signature_path);
  update public.orders o set status = 'delivered' where o.id = parcel.id returning * into parcel;
  perform korvana_private.record_order_event(parcel.id, 'parcel_delivered',
                                             'Посылка доставлена получателю');
  return parcel;
end
$$;
revoke all on function public.deliver_order(text, text, text, text, double precision, double precision, double precision) from public, anon;
grant execute on function public.deliver_order(text, text, text, text, double precision, double precision, double precision) to authenticated, service_role;

-- Whether `path` names an object of the `proofs` bucket in the order's own folder.
-- (PL/pgSQL: the storage schema is the storage service's, looked up when asked.)
create function korvana_private.is_order_proof(target text, path text) returns boolean
language plpgsql
stable
set search_path = ''
as $$
begin
  return path is not null
     and starts_with(path, target || '/')
     and exists (select 1 from storage.objects s where s.bucket_id = 'proofs' and s.name = path);
end
$$;
revoke all on function korvana_private.is_order_proof(text, text) from public;

-- A delivery that failed: why, and where and when; the parcel stays with the courier.
create function public.record_delivery_attempt(
  order_id text,
  reason text,
  note text default null,
  latitude double precision default null,
  longitude double precision default null,
  accuracy_m double precision default null
) returns public.order_handovers
language plpgsql
security definer
set search_path = ''
as $$
declare
  parcel public.orders%rowtype;
  attempt public.order_handovers%rowtype;
  remark text := nullif(btrim(coalesce(record_delivery_attempt.note, '')), '');
begin
  parcel := korvana_private.courier_order_for(record_delivery_attempt.order_id,
                                              array['picked_up', 'in_transit'],
                                              'order_not_collected');
  perform korvana_private.check_handover_position(record_delivery_attempt.latitude,
                                                  record_delivery_attempt.longitude,
                                                  record_delivery_attempt.accuracy_m);
  if record_delivery_attempt.reason is null
     or record_delivery_attempt.reason not in ('recipient_not_found', 'wrong_address', 'other') then
    raise exception 'a failed delivery is "recipient_not_found", "wrong_address" or "other"'
      using errcode = 'P0001', hint = 'attempt_reason_invalid';
  end if;
  if record_delivery_attempt.reason = 'other' and remark is null then
    raise exception 'a failed delivery for another reason says what happened'
      using errcode = 'P0001', hint = 'attempt_note_missing';
  end if;
  if length(remark) > 500 then
    raise exception 'the note is longer than 500 characters'
      using errcode = 'P0001', hint = 'attempt_note_too_long';
  end if;
  insert into public.order_handovers (order_id, driver_id, kind, latitude, longitude, accuracy_m,
                                      reason, note)
  values (parcel.id, auth.uid(), 'attempt', record_delivery_attempt.latitude,
          record_delivery_attempt.longitude, record_delivery_attempt.accuracy_m,
          record_delivery_attempt.reason, remark)
  returning * into attempt;
  -- The history says why, never the courier's own words: the note stays on the hand-over row.
  perform korvana_private.record_order_event(
    parcel.id, 'delivery_attempt_failed',
    case record_delivery_attempt.reason
      when 'recipient_not_found' then 'Доставка не удалась: получатель не найден'
      when 'wrong_address' then 'Доставка не удалась: адрес неверен'
      else 'Доставка не удалась' end,
    jsonb_build_object('reason', record_delivery_attempt.reason));
  return attempt;
end
$$;
revoke all on function public.record_delivery_attempt(text, text, text, double precision, double precision, double precision) from public, anon;
grant execute on function public.record_delivery_attempt(text, text, text, double precision, double precision, double precision) to authenticated, service_role;
