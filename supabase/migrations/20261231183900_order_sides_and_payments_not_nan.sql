-- The parcel's sides and the amounts paid are numbers too: 'NaN' passes "> 0" and ">= 0"
-- (it sorts above every number), so it is refused by name, as for the order's other
-- amounts. NOT VALID, so a project holding such a row already still takes this migration.
alter table public.orders
  add constraint orders_package_length_is_a_number check (package_length <> 'NaN') not valid,
  add constraint orders_package_width_is_a_number check (package_width <> 'NaN') not valid,
  add constraint orders_package_height_is_a_number check (package_height <> 'NaN') not valid,
  add constraint orders_amount_paid_is_a_number check (amount_paid <> 'NaN') not valid,
  add constraint orders_discount_is_a_number check (discount <> 'NaN') not valid;
