-- The four tables of the service: profiles, orders, their events, and couriers' positions.

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  full_name text,
  phone text,
  role text not null default 'customer' check (role in ('customer', 'driver')),
  avatar_url text,
  created_at timestamptz not null default now()
);

create table public.orders (
  -- Text, so one lookup can compare the same value with the id and the tracking number.
  id text primary key default gen_random_uuid()::text,
  customer_id uuid not null references auth.users (id),
  driver_id uuid references auth.users (id),
  -- Addresses are the JSON text of the address object the app sends.
  from_address text,
  to_address text,
  status text not null default 'pending_payment' check (
    status in ('pending_payment', 'pending', 'label_created', 'picked_up', 'in_transit', 'delivered', 'cancelled')
  ),
  price numeric(12, 2),
  price_ils numeric(12, 2),
  currency text not null default 'ILS',
  package_type text,
  package_weight numeric(10, 3),
  package_description text,
  package_details text,
  package_size text,
  shipping_service text,
  sender_city text,
  receiver_city text,
  distance_km numeric(10, 1),
  carrier_tracking_number text unique,
  created_at timestamptz not null default now(),
  updated_at timestamptz
);

-- The customer's list, the courier's active orders, the waiting feed.
create index orders_customer_created_idx on public.orders (customer_id, created_at desc);
create index orders_driver_status_idx on public.orders (driver_id, status);
create index orders_waiting_idx on public.orders (created_at) where status = 'pending';

create table public.order_events (
  id uuid primary key default gen_random_uuid(),
  order_id text not null references public.orders (id),
  event_type text not null,
  description text,
  created_at timestamptz not null default now()
);

create index order_events_order_created_idx on public.order_events (order_id, created_at desc);

create table public.driver_locations (
  driver_id uuid primary key references auth.users (id) on delete cascade,
  latitude double precision not null check (latitude between -90 and 90),
  longitude double precision not null check (longitude between -180 and 180),
  updated_at timestamptz not null default now()
);

-- updated_at is the server's clock, whatever a client sends.
create function public.touch_updated_at() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

create trigger orders_touch_updated_at
  before update on public.orders
  for each row execute function public.touch_updated_at();

create trigger driver_locations_touch_updated_at
  before insert or update on public.driver_locations
  for each row execute function public.touch_updated_at();

-- Every new account gets its profile; a sign-up may only choose between the two roles.
create function public.handle_new_user() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, full_name, role)
  values (
    new.id,
    new.raw_user_meta_data ->> 'name',
    case when new.raw_user_meta_data ->> 'role' in ('customer', 'driver')
         then new.raw_user_meta_data ->> 'role'
         else 'customer' end
  );
  return new;
end
$$;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function public.handle_new_user();
