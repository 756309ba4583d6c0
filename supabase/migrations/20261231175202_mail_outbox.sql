-- Mail waits in an outbox written in the same transaction as what it tells of, so it
-- leaves only once that is committed, and a sender that claims rows one at a time sends
-- each once, whichever server drains it and across restarts. The schema is not exposed
-- to the API: only the servers (and these triggers) reach it.

create schema if not exists mail;
revoke all on schema mail from public;

create table mail.outbox (
  id bigint generated always as identity primary key,
  -- What to say: the sender's catalogue has a text per template and language.
  template text not null,
  recipient text not null check (length(recipient) <= 320),
  -- A language code, or null: then the sender takes the language of params' "country".
  locale text,
  params jsonb not null default '{}'::jsonb,
  -- One mail per event, even when the event is written twice.
  event_key text unique,
  created_at timestamptz not null default now(),
  next_attempt_at timestamptz not null default now(),
  attempts integer not null default 0,
  last_error text,
  sent_at timestamptz,
  -- Set when the mail is given up (a refused address, parcel mail turned off).
  dropped_at timestamptz
);
create index outbox_due_idx on mail.outbox (next_attempt_at)
  where sent_at is null and dropped_at is null;
revoke all on table mail.outbox from public;

-- The customer may give the recipient's address for a mail about the parcel, and the
-- app tells the language it shows, for the customer's own mail.
alter table public.orders
  add column recipient_email text
    check (
      recipient_email is null
      or (length(recipient_email) <= 254
          and recipient_email ~ '^[^[:space:][:cntrl:]@<>(),;:"\\]+@[^[:space:][:cntrl:]@<>(),;:"\\]+\.[^[:space:][:cntrl:]@<>(),;:"\\.]+$')
    ),
  add column customer_locale text check (customer_locale is null or customer_locale ~ '^[a-z]{2}$');
grant insert (recipient_email, customer_locale) on table public.orders to authenticated;

-- Parcel mail, queued as the order changes: the label bought (waiting for a courier), the
-- parcel picked up, the parcel delivered. Runs as its owner, since the customer's address
-- lives in auth.users.
create function mail.queue_parcel_mail() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  customer_email text;
  to_country text;
begin
  if new.status is not distinct from old.status then
    return new;
  end if;
  select u.email into customer_email from auth.users u where u.id = new.customer_id;
  if old.status = 'pending_payment' and new.status = 'pending' then
    if customer_email is not null then
      insert into mail.outbox (template, recipient, locale, params, event_key)
      values ('label_bought', customer_email, new.customer_locale,
              jsonb_build_object('tracking_number', new.carrier_tracking_number,
                                 'price', new.price::text, 'currency', new.currency),
              'label_bought:' || new.id)
      on conflict (event_key) do nothing;
    end if;
    if new.recipient_email is not null then
      begin
        to_country := (new.to_address::jsonb) ->> 'country';
      exception when others then
        to_country := null;
      end;
      insert into mail.outbox (template, recipient, locale, params, event_key)
      values ('parcel_on_its_way', new.recipient_email, null,
              jsonb_build_object('tracking_number', new.carrier_tracking_number,
                                 'country', to_country),
              'parcel_on_its_way:' || new.id)
      on conflict (event_key) do nothing;
    end if;
  elsif new.status in ('picked_up', 'delivered') and customer_email is not null then
    insert into mail.outbox (template, recipient, locale, params, event_key)
    values ('parcel_' || new.status, customer_email, new.customer_locale,
            jsonb_build_object('tracking_number', new.carrier_tracking_number),
            'parcel_' || new.status || ':' || new.id)
    on conflict (event_key) do nothing;
  end if;
  return new;
end
$$;
revoke all on function mail.queue_parcel_mail() from public;

create trigger orders_queue_parcel_mail
  after update of status on public.orders
  for each row execute function mail.queue_parcel_mail();

-- Wakes the senders once the mail's transaction commits (a sender also looks now and then).
create function mail.announce_queued_mail() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  perform pg_notify('mail_outbox', '');
  return null;
end
$$;
revoke all on function mail.announce_queued_mail() from public;

create trigger outbox_announce
  after insert on mail.outbox
  for each statement execute function mail.announce_queued_mail();
