-- The courier's balance, summed by the database over the whole ledger: a read of the lines
-- stops at the backend's "Max rows" (1,000 on a hosted project), a sum does not, so the
-- balance shown is what a payout pays. The caller's own lines only, by the ledger's row rule.
create function public.courier_balance() returns numeric
language sql
stable
security invoker
set search_path = ''
as $$
  select coalesce(sum(amount), 0)::numeric(12, 2)
    from public.courier_ledger
   where driver_id = (select auth.uid())
$$;
revoke execute on function public.courier_balance() from public, anon;
grant execute on function public.courier_balance() to authenticated, service_role;
