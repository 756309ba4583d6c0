-- The label's mail tells what the customer paid: the amount paid (the price less a
-- promotion's discount), recorded with the label whichever way it was paid.
create or replace function mail.queue_parcel_mail() returns trigger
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
                                 'price', coalesce(new.amount_paid, new.price)::text, 'currency', new.currency),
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
