-- Live changes of orders and couriers' positions reach the app.
alter table public.orders replica identity full;
alter table public.driver_locations replica identity full;
alter publication supabase_realtime add table public.orders, public.driver_locations;
