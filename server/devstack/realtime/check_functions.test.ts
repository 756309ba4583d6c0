import { directCondition } from './check_functions';

test.each([
  [
    'a sub-select of a call is the call',
    '(customer_id = ( SELECT auth.uid() AS uid))',
    '(customer_id = auth.uid())',
  ],
  [
    'every such sub-select, schema-qualified or not',
    "((( SELECT public.current_profile_role() AS current_profile_role) = 'driver'::text) AND (driver_id = ( SELECT auth.uid() AS uid)))",
    "((public.current_profile_role() = 'driver'::text) AND (driver_id = auth.uid()))",
  ],
  [
    'a sub-query with a table keeps the query form',
    '(EXISTS ( SELECT 1 FROM public.orders o WHERE ((o.id = order_events.order_id))))',
    null,
  ],
  [
    'a sub-select of a call with arguments keeps the query form',
    "(status = ( SELECT lower('PENDING'::text) AS lower))",
    null,
  ],
  [
    'the word in a text keeps the query form (never wrongly direct)',
    "(note = 'select'::text)",
    null,
  ],
])('%s', (_name, condition, expected) => {
  expect(directCondition(condition)).toBe(expected);
});
