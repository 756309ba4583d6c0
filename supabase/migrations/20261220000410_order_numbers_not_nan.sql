-- numeric takes 'NaN', which is no price, weight or distance: it would sort above every
-- real amount and poison every sum. Refused on every write from now on; NOT VALID, so a
-- project holding such a row already still takes this migration (the row stays readable).
alter table public.orders
  add constraint orders_price_is_a_number check (price <> 'NaN') not valid,
  add constraint orders_price_ils_is_a_number check (price_ils <> 'NaN') not valid,
  add constraint orders_package_weight_is_a_number check (package_weight <> 'NaN') not valid,
  add constraint orders_distance_km_is_a_number check (distance_km <> 'NaN') not valid;
