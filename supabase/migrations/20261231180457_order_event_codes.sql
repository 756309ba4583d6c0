-- What happened, as a code with its values, beside the Russian sentence that stays in
-- `description` (older readers and rows rely on it). The app writes each event in the
-- reader's language from the code; a row without a code shows its sentence.
--   order_created     {"tracking_number": "..."}
--   payment_received  {"amount": "294.00", "currency": "ILS"}
--   courier_accepted  {}
--   parcel_delivered  {}
alter table public.order_events
  add column code text check (code is null or code ~ '^[a-z][a-z_]{0,62}$'),
  add column params jsonb not null default '{}'::jsonb
    check (jsonb_typeof(params) = 'object');

grant insert (code, params) on table public.order_events to authenticated;
