-- Demo data for local use; never applied to production.
-- Stands on its own, as the Supabase CLI runs a seed: it finds its two demo accounts by
-- address, or makes them (password: the setting seed.demo_password, else the README's
-- default) in whichever auth schema the database has, the local backend's or the auth
-- server's. Runs once: it does nothing when the demo customer already has orders.

do $$
declare
  customer uuid;
  courier uuid;
  account record;
  found uuid;
  demo_password text := coalesce(nullif(current_setting('seed.demo_password', true), ''), 'korvana-demo');
  tel_aviv text := '{"name":"Demo Customer","phone":"+972501234567","street1":"Rothschild Blvd 1","city":"Tel Aviv","state":"","zip":"6688101","country":"IL","lat":32.0853,"lng":34.7818}';
  o_waiting text := gen_random_uuid()::text;
  o_carried text := gen_random_uuid()::text;
  o_delivered text := gen_random_uuid()::text;
  o_unpaid text := gen_random_uuid()::text;
  o_cancelled text := gen_random_uuid()::text;
begin
  for account in
    select * from (values
      ('customer@demo.korvana', 'Demo Customer', 'customer'),
      ('courier@demo.korvana', 'Demo Courier', 'driver')
    ) as a (email, name, role)
  loop
    select id into found from auth.users where lower(email) = account.email;
    if found is null then
      if to_regprocedure('crypt(text, text)') is null then
        raise exception 'the demo accounts need pgcrypto''s crypt(): create extension pgcrypto';
      end if;
      found := gen_random_uuid();
      if to_regclass('auth.identities') is null then
        -- The local backend's auth schema.
        insert into auth.users (id, email, encrypted_password, raw_user_meta_data, email_confirmed_at)
        values (found, account.email, crypt(demo_password, gen_salt('bf')),
                jsonb_build_object('name', account.name, 'role', account.role), now());
      else
        -- The auth server's: its token columns are read as text, never null, and a
        -- password sign-in needs the account's e-mail identity.
        insert into auth.users (
          instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
          raw_app_meta_data, raw_user_meta_data, created_at, updated_at,
          confirmation_token, recovery_token, email_change_token_new, email_change
        ) values (
          '00000000-0000-0000-0000-000000000000', found, 'authenticated', 'authenticated',
          account.email, crypt(demo_password, gen_salt('bf')), now(),
          '{"provider": "email", "providers": ["email"]}',
          jsonb_build_object('name', account.name, 'role', account.role), now(), now(),
          '', '', '', ''
        );
        insert into auth.identities (
          provider_id, user_id, identity_data, provider, last_sign_in_at, created_at, updated_at
        ) values (
          found::text, found,
          jsonb_build_object('sub', found::text, 'email', account.email, 'email_verified', true),
          'email', now(), now(), now()
        );
      end if;
    end if;
    if account.role = 'customer' then customer := found; else courier := found; end if;
  end loop;

  if exists (select 1 from public.orders where customer_id = customer) then
    return;
  end if;

  insert into public.orders (
    id, customer_id, driver_id, from_address, to_address, status, price, price_ils, currency,
    package_type, package_weight, package_description, package_details, package_size,
    shipping_service, sender_city, receiver_city, distance_km, carrier_tracking_number, created_at
  ) values
    (o_delivered, customer, courier, tel_aviv,
     '{"name":"Anna Schmidt","phone":"+4930123456","street1":"Unter den Linden 5","city":"Berlin","state":"","zip":"10117","country":"DE","lat":52.52,"lng":13.405}',
     'delivered', 189.00, 189.00, 'ILS', 'small_box', 1.2, 'Книги', 'Книги, 1.2 кг', 'Маленькая',
     'Korvana Express', 'Tel Aviv', 'Berlin', 2900, 'KV100000000001IL', now() - interval '9 days'),
    (o_carried, customer, courier, tel_aviv,
     '{"name":"Ivan Petrov","phone":"+74951234567","street1":"Tverskaya 7","city":"Moscow","state":"","zip":"125009","country":"RU","lat":55.7558,"lng":37.6173}',
     'in_transit', 245.50, 245.50, 'ILS', 'medium_box', 3.5, 'Одежда', 'Одежда, 3.5 кг', 'Средняя',
     'Korvana Standard', 'Tel Aviv', 'Moscow', 2680, 'KV100000000002IL', now() - interval '2 days'),
    (o_waiting, customer, null, tel_aviv,
     '{"name":"John Smith","phone":"+12125550100","street1":"5th Avenue 10","city":"New York","state":"NY","zip":"10001","country":"US","lat":40.7128,"lng":-74.006}',
     'pending', 412.00, 412.00, 'ILS', 'document', 0.3, 'Документы', 'Документы, 0.3 кг', 'Документ',
     'Korvana Express', 'Tel Aviv', 'New York', 9130, 'KV100000000003IL', now() - interval '3 hours'),
    (o_unpaid, customer, null, tel_aviv,
     '{"name":"Marie Dubois","phone":"+33140000000","street1":"Rue de Rivoli 20","city":"Paris","state":"","zip":"75001","country":"FR"}',
     'pending_payment', null, 160.00, 'ILS', 'small_box', 0.8, 'Подарок', null, null,
     'Korvana Economy', null, null, null, null, now() - interval '1 hour'),
    (o_cancelled, customer, null, tel_aviv,
     '{"name":"Luca Rossi","phone":"+39061234567","street1":"Via del Corso 3","city":"Rome","state":"","zip":"00186","country":"IT"}',
     'cancelled', 150.00, 150.00, 'ILS', 'small_box', 1.0, 'Сувениры', 'Сувениры, 1 кг', 'Маленькая',
     'Korvana Economy', 'Tel Aviv', 'Rome', 2290, 'KV100000000004IL', now() - interval '20 days');

  -- Each event as the servers write it: the Russian sentence, and its code with its values.
  insert into public.order_events (order_id, event_type, description, code, params, created_at) values
    (o_delivered, 'created', 'Заказ создан, трек-номер KV100000000001IL', 'order_created',
     '{"tracking_number": "KV100000000001IL"}', now() - interval '9 days'),
    (o_delivered, 'payment', 'Оплата ₪189.00 получена', 'payment_received',
     '{"amount": "189.00", "currency": "ILS"}', now() - interval '9 days' + interval '1 minute'),
    (o_delivered, 'status_change', 'Заказ принят курьером', 'courier_accepted', '{}', now() - interval '8 days'),
    (o_delivered, 'status_change', 'Посылка доставлена получателю', 'parcel_delivered', '{}', now() - interval '5 days'),
    (o_carried, 'created', 'Заказ создан, трек-номер KV100000000002IL', 'order_created',
     '{"tracking_number": "KV100000000002IL"}', now() - interval '2 days'),
    (o_carried, 'payment', 'Оплата ₪245.50 получена', 'payment_received',
     '{"amount": "245.50", "currency": "ILS"}', now() - interval '2 days' + interval '1 minute'),
    (o_carried, 'status_change', 'Заказ принят курьером', 'courier_accepted', '{}', now() - interval '1 day'),
    (o_waiting, 'created', 'Заказ создан, трек-номер KV100000000003IL', 'order_created',
     '{"tracking_number": "KV100000000003IL"}', now() - interval '3 hours'),
    (o_waiting, 'payment', 'Оплата ₪412.00 получена', 'payment_received',
     '{"amount": "412.00", "currency": "ILS"}', now() - interval '3 hours' + interval '1 minute'),
    (o_cancelled, 'created', 'Заказ создан, трек-номер KV100000000004IL', 'order_created',
     '{"tracking_number": "KV100000000004IL"}', now() - interval '20 days');

  -- What the demo courier earned: each order's pay under the default tariff (₪10 plus 15 %
  -- of the price), the Berlin delivery already in the courier's ledger.
  update public.orders set courier_pay = round(10 + price * 0.15, 2)
   where id in (o_delivered, o_carried, o_waiting);
  insert into public.courier_ledger (driver_id, kind, order_id, amount, created_at)
  select courier, 'delivery', o_delivered, courier_pay, now() - interval '5 days'
    from public.orders where id = o_delivered;

  -- The courier carrying the Moscow parcel is on the way.
  insert into public.driver_locations (driver_id, latitude, longitude)
  values (courier, 32.0853, 34.7818)
  on conflict (driver_id) do nothing;
end
$$;
