-- Account mail (a password reset, an address to confirm) is read within a minute or not at
-- all, while parcel mail may wait: the senders take the outbox in this order, so a reset
-- never queues behind a burst of label mail.
alter table mail.outbox
  add column priority smallint generated always as (
    case when template = 'password_reset' or template like '%verification' then 0 else 1 end
  ) stored;

create index outbox_due_by_priority_idx on mail.outbox (priority, next_attempt_at, id)
  where sent_at is null and dropped_at is null;

-- The senders' only way in is the index above.
drop index if exists mail.outbox_due_idx;
