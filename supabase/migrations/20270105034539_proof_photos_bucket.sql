-- Proof of delivery: photos (and signatures) a courier takes of the parcel it hands over,
-- in the private bucket "proofs", one folder per order: "<order id>/<file>". The courier
-- carrying the order adds them; the order's customer and its courier read them (by
-- download or a signed link). No client replaces or removes a proof once it is there.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('proofs', 'proofs', false, 10485760, array['image/jpeg', 'image/png', 'image/webp', 'image/heic'])
on conflict (id) do nothing;

create policy "proofs: the courier carrying the order adds them"
  on storage.objects for insert to authenticated
  with check (
    bucket_id = 'proofs'
    and exists (
      select 1 from public.orders o
      where array_length(storage.foldername(objects.name), 1) = 1
        and storage.filename(objects.name) <> ''
        and o.id = (storage.foldername(objects.name))[1]
        and o.driver_id = (select auth.uid())
        and o.status in ('picked_up', 'in_transit')
    )
  );

create policy "proofs: the order's customer and courier read them"
  on storage.objects for select to authenticated
  using (
    bucket_id = 'proofs'
    and exists (
      select 1 from public.orders o
      where o.id = (storage.foldername(objects.name))[1]
        and (o.customer_id = (select auth.uid()) or o.driver_id = (select auth.uid()))
    )
  );
