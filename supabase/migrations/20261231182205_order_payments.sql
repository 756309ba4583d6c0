-- What an order's price depends on and what was paid for it. The parcel's sides join its
-- weight, so a quote can be held to the parcel it was made for. The payment columns are
-- written by the web API only (no client may insert or update them): the amount actually
-- paid, the discount of the promotion code used, the method, and when it was paid.
alter table public.orders
  add column package_length numeric(10, 2),
  add column package_width numeric(10, 2),
  add column package_height numeric(10, 2),
  add column amount_paid numeric(12, 2),
  add column discount numeric(12, 2),
  add column promo_code text,
  add column payment_method text,
  add column paid_at timestamptz;

alter table public.orders
  add constraint orders_package_sides_positive check (
    package_length > 0 and package_width > 0 and package_height > 0
  ),
  add constraint orders_payment_amounts_not_negative check (amount_paid >= 0 and discount >= 0),
  add constraint orders_payment_method_known check (payment_method in ('wallet', 'card'));

-- The service charges in shekels only. NOT VALID, so a project holding an order in another
-- currency still takes this migration (that row stays as it is); every new write is held.
alter table public.orders
  add constraint orders_currency_charged check (currency = 'ILS') not valid;

grant insert (package_length, package_width, package_height) on table public.orders
  to authenticated;
