-- A position's accuracy is a finite number of metres: 'Infinity' passes ">= 0" and
-- "<> 'NaN'", so it is refused by name too. NOT VALID, so a project holding such a row
-- still takes this migration.
alter table public.driver_locations
  add constraint driver_locations_accuracy_is_finite check (accuracy_m <> 'Infinity') not valid;
