-- Orders are the records of shipments: deleting an account (from the dashboard, or at the
-- person's request) keeps them. A customer's orders lose their link to the account; a
-- courier's finished orders lose their courier. A courier with a parcel in hand cannot be
-- deleted until it is handed over, since the order would be left with nobody to deliver it.

alter table public.orders alter column customer_id drop not null;

-- An order is still made for a customer: only the deletion of the account unsets it.
create function public.require_order_customer() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.customer_id is null then
    raise exception 'an order is made for a customer: customer_id may not be null'
      using errcode = '23502', schema = 'public', table = 'orders', column = 'customer_id';
  end if;
  return new;
end
$$;

create trigger orders_require_customer
  before insert on public.orders
  for each row execute function public.require_order_customer();

alter table public.orders
  drop constraint orders_customer_id_fkey,
  add constraint orders_customer_id_fkey
    foreign key (customer_id) references auth.users (id) on delete set null,
  drop constraint orders_driver_id_fkey,
  add constraint orders_driver_id_fkey
    foreign key (driver_id) references auth.users (id) on delete set null;

create function public.keep_courier_of_carried_parcel() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if old.driver_id is not null and new.driver_id is null
     and old.status in ('picked_up', 'in_transit') then
    raise exception 'courier % is carrying order % (%): hand it over to another courier first',
      old.driver_id, old.id, old.status
      using errcode = '23503',
            hint = 'Set driver_id of the order to another courier, or finish the delivery.';
  end if;
  return new;
end
$$;

create trigger orders_keep_courier_of_carried_parcel
  before update of driver_id on public.orders
  for each row execute function public.keep_courier_of_carried_parcel();
