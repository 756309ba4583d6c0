// Bad input of every kind: malformed query strings, unknown names, injection attempts,
// bad bodies and bad tokens. Each gets a 4xx in PostgREST's shape, never a 5xx, and
// leaves every row as it was.
import crypto from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { signJwt } from '../../shared/jwt';
import {
  createTestUser,
  mintAccessToken,
  startTestStack,
  testClient,
  type TestStack,
  type TestUser,
} from '../../testing/test_stack';

let stack: TestStack;
let alice: TestUser;
let driver: TestUser;
let service: SupabaseClient;
let orderId: string;
let assignedId: string;

beforeAll(async () => {
  stack = await startTestStack();
  alice = await createTestUser(stack, 'customer', 'Alice');
  driver = await createTestUser(stack, 'driver', 'Dan');
  service = testClient(stack, { serviceRole: true });
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into orders (customer_id, status, carrier_tracking_number) values
       ($1, 'pending', 'TN-1'), ($1, 'picked_up', 'TN-2') returning id`,
    [alice.id],
  );
  [orderId, assignedId] = rows.map((r) => r.id);
  await stack.db.query('update orders set driver_id = $1 where id = $2', [driver.id, assignedId]);
  await stack.db.query(
    `insert into order_events (order_id, event_type, description) values ($1, 'created', 'made')`,
    [orderId],
  );
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

type Who =
  | 'alice'
  | 'driver'
  | 'anon'
  | 'service'
  | 'none'
  | 'expired'
  | 'forged'
  | 'garbage'
  | 'superuser'
  | 'userAsKey'
  | 'userAsKeyOnly';

function authHeaders(who: Who): Record<string, string> {
  const { anonKey, serviceKey, jwtSecret } = stack.keys;
  const user = (token: string) => ({ apikey: anonKey, Authorization: `Bearer ${token}` });
  switch (who) {
    case 'alice':
      return user(alice.accessToken);
    case 'driver':
      return user(driver.accessToken);
    case 'anon':
      return user(anonKey);
    case 'service':
      return { apikey: serviceKey, Authorization: `Bearer ${serviceKey}` };
    case 'none':
      return {};
    // A user's access token is no API key, whatever the bearer.
    case 'userAsKey':
      return { apikey: alice.accessToken, Authorization: `Bearer ${alice.accessToken}` };
    case 'userAsKeyOnly':
      return { apikey: alice.accessToken };
    case 'expired':
      return user(mintAccessToken(stack.keys, alice.id, alice.email, -60));
    case 'forged':
      return user(
        signJwt(
          { sub: alice.id, role: 'service_role', exp: Math.floor(Date.now() / 1000) + 600 },
          crypto.randomBytes(32).toString('hex'),
        ),
      );
    case 'garbage':
      return user('not.a.token');
    case 'superuser':
      return user(
        signJwt(
          { sub: alice.id, role: 'postgres', exp: Math.floor(Date.now() / 1000) + 600 },
          jwtSecret,
        ),
      );
  }
}

interface Case {
  name: string;
  method?: string;
  path: string;
  who?: Who;
  headers?: Record<string, string>;
  body?: string;
  status: number;
  code: string;
}

const big = JSON.stringify({
  customer_id: '00000000-0000-0000-0000-000000000000',
  package_details: 'x'.repeat(1_100_000),
});

const cases: Case[] = [
  // Malformed query strings
  { name: 'unknown operator', path: 'orders?id=eqq.1', status: 400, code: 'PGRST100' },
  { name: 'filter without operator', path: 'orders?status=pending', status: 400, code: 'PGRST100' },
  {
    name: 'unclosed embedding',
    path: 'orders?select=id,order_events(id',
    status: 400,
    code: 'PGRST100',
  },
  { name: 'select a(b', path: 'orders?select=a(b', status: 400, code: 'PGRST100' },
  {
    name: 'bad order direction',
    path: 'orders?order=created_at.sideways',
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'bad order list',
    path: 'orders?order=created_at.desc,,id',
    status: 400,
    code: 'PGRST100',
  },
  { name: 'limit not a number', path: 'orders?limit=ten', status: 400, code: 'PGRST100' },
  { name: 'negative offset', path: 'orders?offset=-1', status: 400, code: 'PGRST100' },
  {
    name: 'unclosed in-list',
    path: 'orders?status=in.(pending,picked_up',
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'text after in-list',
    path: 'orders?status=in.(pending)x',
    status: 400,
    code: 'PGRST100',
  },
  { name: 'is with a value', path: 'orders?driver_id=is.maybe', status: 400, code: 'PGRST100' },
  {
    name: 'or without parentheses',
    path: 'orders?or=status.eq.pending',
    status: 400,
    code: 'PGRST100',
  },
  { name: 'unclosed or', path: 'orders?or=(status.eq.pending', status: 400, code: 'PGRST100' },
  {
    name: 'unterminated quote in or',
    path: 'orders?or=(status.eq."pending)',
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'text after or group',
    path: 'orders?or=(status.eq.pending);drop table orders',
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'statement in select',
    path: 'orders?select=id;drop table orders',
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'cast to a type that is none',
    path: 'orders?select=id::nosuchtype',
    status: 400,
    code: '42704',
  },
  {
    name: 'cast to an injected type',
    path: 'orders?select=id::text;drop table orders',
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'bad Range header',
    path: 'orders',
    headers: { Range: 'all' },
    status: 400,
    code: 'PGRST100',
  },
  // Requests too large to run: refused before any SQL
  {
    name: 'request line past 16 KB',
    path: `orders?select=${'id,'.repeat(6000)}id`,
    status: 431,
    code: 'PGRST100',
  },
  {
    name: '150 embedded resources',
    path: `orders?select=id,${Array.from({ length: 150 }, (_, i) => `e${i}:order_events(id)`).join(',')}`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'embedding nested ten deep',
    path: `orders?select=${'order_events(orders('.repeat(5)}id${'))'.repeat(5)}`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: '1,001 selected columns',
    path: `orders?select=${Array.from({ length: 1001 }, () => 'id').join(',')}`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'or with 201 terms',
    path: `orders?or=(${Array.from({ length: 201 }, (_, i) => `status.eq.s${i}`).join(',')})`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'in-list of 1,001 values',
    path: `orders?status=in.(${Array.from({ length: 1001 }, (_, i) => i).join(',')})`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'order with 33 terms',
    path: `orders?order=${Array.from({ length: 33 }, () => 'id').join(',')}`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'or groups nested 18 deep',
    path: `orders?or=(${'or('.repeat(17)}id.eq.1${')'.repeat(17)})`,
    status: 400,
    code: 'PGRST100',
  },
  // Unknown names
  { name: 'unknown table', path: 'no_such_table', status: 404, code: 'PGRST205' },
  { name: 'table outside public', path: 'users', status: 404, code: 'PGRST205' },
  {
    name: 'quoted table name',
    path: 'orders%22%3Bdrop%20table%20orders%3B--',
    status: 404,
    code: 'PGRST205',
  },
  { name: 'nested path', path: 'orders/x', status: 404, code: 'PGRST125' },
  { name: 'unknown column in select', path: 'orders?select=id,nope', status: 400, code: '42703' },
  {
    name: 'quoted column with a statement',
    path: 'orders?select="id; drop table orders"',
    status: 400,
    code: '42703',
  },
  {
    name: 'alias holding a NUL',
    path: 'orders?select=%22a%00b%22:id',
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'column name holding quotes',
    path: 'orders?select="id""x"',
    status: 400,
    code: 'PGRST100',
  },
  { name: 'unknown filter column', path: 'orders?nope=eq.1', status: 400, code: '42703' },
  {
    name: 'filter column with quotes',
    path: 'orders?%22id%22%22=eq.1',
    status: 400,
    code: '42703',
  },
  {
    name: 'unknown column in or',
    path: 'orders?or=(nope.eq.1,id.eq.1)',
    status: 400,
    code: '42703',
  },
  { name: 'unknown order column', path: 'orders?order=nope.desc', status: 400, code: '42703' },
  {
    name: 'no such relationship',
    path: 'orders?select=*,profiles(*)',
    status: 400,
    code: 'PGRST200',
  },
  {
    name: 'filter on a resource not embedded',
    path: 'order_events?orders.customer_id=eq.x',
    status: 400,
    code: 'PGRST108',
  },
  {
    name: 'other schema',
    path: 'orders',
    headers: { 'Accept-Profile': 'auth' },
    status: 406,
    code: 'PGRST106',
  },
  {
    name: 'unsupported media type',
    path: 'orders',
    headers: { Accept: 'application/xml' },
    status: 406,
    code: 'PGRST107',
  },
  // Values that do not fit the column's type
  {
    name: 'injection in a uuid value',
    path: "orders?customer_id=eq.1' or '1'='1",
    status: 400,
    code: '22P02',
  },
  {
    name: 'bad uuid in an in-list',
    path: 'orders?customer_id=in.(1,2)',
    status: 400,
    code: '22P02',
  },
  { name: 'bad timestamp', path: 'orders?created_at=gt.yesterday-ish', status: 400, code: '22007' },
  { name: 'is true on a text column', path: 'orders?status=is.true', status: 400, code: '42804' },
  // Methods
  { name: 'PUT', method: 'PUT', path: 'orders?id=eq.1', body: '{}', status: 405, code: 'PGRST117' },
  { name: 'TRACE-like method', method: 'PURGE', path: 'orders', status: 405, code: 'PGRST117' },
  {
    name: 'function call',
    method: 'POST',
    path: 'rpc/pg_sleep',
    body: '{}',
    status: 404,
    code: 'PGRST202',
  },
  // Bodies
  {
    name: 'truncated JSON',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '{"customer_id":',
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'empty body',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '',
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'a JSON string',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '"orders"',
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'array of numbers',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '[1,2]',
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'array body on PATCH',
    method: 'PATCH',
    path: `orders?id=eq.00000000-0000-0000-0000-000000000000`,
    who: 'service',
    body: '[{}]',
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'unknown body key',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '{"nope":1}',
    status: 400,
    code: 'PGRST204',
  },
  {
    name: 'body key with a statement',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '{"status\\"; drop table orders; --":1}',
    status: 400,
    code: 'PGRST204',
  },
  {
    name: 'oversized body',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: big,
    status: 413,
    code: 'PGRST413',
  },
  {
    name: 'bad uuid in the body',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '{"customer_id":"x"}',
    status: 400,
    code: '22P02',
  },
  {
    // Postgres reads the number as written; it must not become null on the way.
    name: 'number beyond double range',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '{"customer_id":"ALICE","package_weight":1e400}',
    status: 400,
    code: '22003',
  },
  {
    name: 'missing required column',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '{"status":"pending"}',
    status: 400,
    code: '23502',
  },
  {
    name: 'status outside the vocabulary',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '{"customer_id":"ALICE","status":"lost"}',
    status: 400,
    code: '23514',
  },
  {
    name: 'duplicate tracking number',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '{"customer_id":"ALICE","carrier_tracking_number":"TN-1"}',
    status: 409,
    code: '23505',
  },
  {
    name: 'event of a missing order',
    method: 'POST',
    path: 'order_events',
    who: 'service',
    body: '{"order_id":"00000000-0000-0000-0000-000000000000","event_type":"created"}',
    status: 409,
    code: '23503',
  },
  {
    name: 'second row of an array fails',
    method: 'POST',
    path: 'orders',
    who: 'service',
    body: '[{"customer_id":"ALICE","status":"pending"},{"customer_id":"ALICE","status":"lost"}]',
    status: 400,
    code: '23514',
  },
  {
    name: 'single object wanted, two inserted',
    method: 'POST',
    path: 'orders?select=id',
    who: 'service',
    headers: { Accept: 'application/vnd.pgrst.object+json', Prefer: 'return=representation' },
    body: '[{"customer_id":"ALICE"},{"customer_id":"ALICE"}]',
    status: 406,
    code: 'PGRST116',
  },
  {
    name: 'update of every row',
    method: 'PATCH',
    path: 'orders',
    who: 'service',
    body: '{"status":"cancelled"}',
    status: 400,
    code: '21000',
  },
  {
    name: 'delete of every row',
    method: 'DELETE',
    path: 'order_events',
    who: 'service',
    status: 400,
    code: '21000',
  },
  {
    name: 'limited delete',
    method: 'DELETE',
    path: 'order_events?event_type=eq.created&limit=1',
    who: 'service',
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'single object wanted, two updated',
    method: 'PATCH',
    path: 'orders?customer_id=eq.ALICE',
    who: 'service',
    headers: { Accept: 'application/vnd.pgrst.object+json' },
    body: '{"package_details":"changed"}',
    status: 406,
    code: 'PGRST116',
  },
  // Tokens and access rules
  { name: 'no API key', path: 'orders', who: 'none', status: 401, code: 'PGRST301' },
  {
    name: "a user's access token as the API key",
    path: 'orders',
    who: 'userAsKey',
    status: 401,
    code: 'PGRST301',
  },
  {
    name: "a user's access token as the API key, no bearer",
    path: 'orders',
    who: 'userAsKeyOnly',
    status: 401,
    code: 'PGRST301',
  },
  {
    name: "a write with a user's access token as the API key",
    method: 'PATCH',
    path: 'orders?id=eq.ORDER',
    who: 'userAsKey',
    body: '{"status":"cancelled"}',
    status: 401,
    code: 'PGRST301',
  },
  { name: 'expired token', path: 'orders', who: 'expired', status: 401, code: 'PGRST303' },
  { name: 'forged token', path: 'orders', who: 'forged', status: 401, code: 'PGRST301' },
  { name: 'malformed token', path: 'orders', who: 'garbage', status: 401, code: 'PGRST301' },
  {
    name: 'token claiming a database superuser',
    path: 'orders',
    who: 'superuser',
    status: 401,
    code: 'PGRST301',
  },
  {
    name: 'anon insert',
    method: 'POST',
    path: 'orders',
    who: 'anon',
    body: '{"customer_id":"ALICE"}',
    status: 401,
    code: '42501',
  },
  {
    name: 'anon PATCH',
    method: 'PATCH',
    path: 'orders?id=eq.ORDER',
    who: 'anon',
    body: '{"status":"cancelled"}',
    status: 401,
    code: '42501',
  },
  {
    name: 'customer sets a price',
    method: 'POST',
    path: 'orders',
    who: 'alice',
    body: '{"customer_id":"ALICE","price":1}',
    status: 403,
    code: '42501',
  },
  {
    name: 'customer creates a paid order',
    method: 'POST',
    path: 'orders',
    who: 'alice',
    body: '{"customer_id":"ALICE","status":"pending"}',
    status: 403,
    code: '42501',
  },
  {
    name: 'customer writes a profile',
    method: 'PATCH',
    path: 'profiles?id=eq.ALICE',
    who: 'alice',
    body: '{"role":"driver"}',
    status: 403,
    code: '42501',
  },
  {
    name: 'driver cancels an assigned order',
    method: 'PATCH',
    path: 'orders?id=eq.ASSIGNED',
    who: 'driver',
    body: '{"status":"cancelled"}',
    status: 403,
    code: '42501',
  },
  {
    name: 'customer deletes an event',
    method: 'DELETE',
    path: 'order_events?order_id=eq.ORDER',
    who: 'alice',
    status: 403,
    code: '42501',
  },
];

async function snapshot(): Promise<string> {
  const { rows } = await stack.db.query<{ s: string }>(
    `select json_build_object(
       'orders', (select json_agg(o order by o.id) from orders o),
       'events', (select json_agg(e order by e.id) from order_events e),
       'profiles', (select json_agg(p order by p.id) from profiles p))::text as s`,
  );
  return rows[0].s;
}

describe('bad input', () => {
  let before: string;

  beforeAll(async () => {
    before = await snapshot();
  });

  test.each(cases)('$name → $status $code', async (c) => {
    const fill = (text: string) =>
      text
        .replace(/ALICE/g, alice.id)
        .replace(/ASSIGNED/g, assignedId)
        .replace(/ORDER/g, orderId);
    const res = await fetch(`${stack.url}/rest/v1/${fill(c.path)}`, {
      method: c.method ?? 'GET',
      headers: {
        ...authHeaders(c.who ?? 'alice'),
        ...(c.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...c.headers,
      },
      body: c.body !== undefined ? fill(c.body) : undefined,
    });
    const text = await res.text();
    expect({ status: res.status, text }).toEqual({ status: c.status, text: expect.any(String) });
    const body = JSON.parse(text);
    expect(body).toEqual({
      code: c.code,
      message: expect.any(String),
      details: body.details === null ? null : expect.any(String),
      hint: body.hint === null ? null : expect.any(String),
    });
  });

  test('no refused request changed a row', async () => {
    expect(await snapshot()).toBe(before);
  });
});

describe('injection attempts in values are only values', () => {
  const attempts = [
    "pending' or '1'='1",
    'pending"); drop table orders; --',
    "pending'; update orders set status = 'cancelled'; --",
    'pending\\',
    '%',
  ];

  test.each(attempts)('eq %p matches nothing and changes nothing', async (value) => {
    const asAlice = testClient(stack, { accessToken: alice.accessToken });
    const before = await snapshot();
    const { data, error } = await asAlice.from('orders').select('id').eq('status', value);
    expect({ data, error }).toEqual({ data: [], error: null });
    const grouped = await asAlice
      .from('orders')
      .select('id')
      .or(`status.eq."${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`);
    expect({ data: grouped.data, error: grouped.error }).toEqual({ data: [], error: null });
    // supabase-js does not escape quotes inside in-lists: such a list is refused as malformed.
    const listed = await asAlice.from('orders').select('id').in('status', [value]);
    if (value.includes('"')) expect(listed.error?.code).toBe('PGRST100');
    else expect(listed.data).toEqual([]);
    expect(await snapshot()).toBe(before);
  });

  test('the service role still sees every row afterwards', async () => {
    const { count } = await service.from('orders').select('*', { count: 'exact', head: true });
    expect(count).toBe(2);
  });
});
