-- Events written in one transaction share its now(): created_at alone cannot tell which
-- came first. `seq` numbers the events as they are written; readers order by
-- created_at, then seq. Rows already there are numbered in no particular order.
alter table public.order_events
  add column seq bigint generated always as identity;

create index order_events_order_written_idx
  on public.order_events (order_id, created_at desc, seq desc);
drop index if exists public.order_events_order_created_idx;
