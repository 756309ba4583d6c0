-- A position's accuracy is a number of metres: 'NaN' passes ">= 0" (it sorts above every
-- number), so it is refused by name. NOT VALID, so a project holding such a row still
-- takes this migration.
alter table public.driver_locations
  add constraint driver_locations_accuracy_is_a_number check (accuracy_m <> 'NaN') not valid;
