// What an operator reads of a running instance: the metrics, only from the addresses
// allowed, and one JSON line per request with its id (carried into the database session),
// the route, the status and the user, never the token.
import crypto from 'node:crypto';
import net from 'node:net';
import { startLocalStack, type LocalStack } from '../local_stack';
import { mintAccessToken } from '../testing/test_stack';

/**
 * One stack serves all the tests here, so its request counters run on from one test to the next.
 */
let stack: LocalStack;
beforeAll(async () => {
  // The switches are set before the stack starts because observeServer takes logRequests as a
  // fixed value when it is called. Only the devstack server is to write request lines.
  process.env.WEBAPI_LOG = '0';
  process.env.DEVSTACK_LOG = '1';
  process.env.INSTANCE_NAME = 'instance-a';
  stack = await startLocalStack({ throwaway: true, devstackPort: 0, webapiPort: 0, seed: false });
}, 60_000);
afterAll(async () => {
  process.env.DEVSTACK_LOG = '0';
  delete process.env.INSTANCE_NAME;
  // If the start failed, stack is still undefined, and the optional call keeps that first error
  // from being followed by a second one.
  await stack?.close();
});

/**
 * Inserts the user straight into the database and mints a token for the returned id, so no sign-in
 * request adds to the counts or the log. The random address keeps repeated calls from clashing.
 */
async function customer() {
  const email = `seen-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, 'not-a-hash', '{"name": "Seen", "role": "customer"}', now()) returning id`,
    [email],
  );
  return { id: rows[0].id, token: mintAccessToken(stack.keys, rows[0].id, email) };
}

/** GET over a connection from `from`: status and body. */
function getFrom(url: string, from: string): Promise<{ status: number; body: string }> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    // A raw socket is used because fetch offers no way to choose the local address a connection
    // leaves from.
    const socket = net.connect({
      host: target.hostname,
      port: Number(target.port),
      localAddress: from,
    });
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('error', reject);
    socket.on('connect', () =>
      socket.write(`GET ${target.pathname} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    // With "Connection: close" the server ends the connection after its answer, so the text is
    // complete here. After an error this also runs, but the promise is already rejected and the
    // resolve does nothing.
    socket.on('close', () =>
      resolve({
        status: Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1] ?? 0),
        body: text.slice(text.indexOf('\r\n\r\n') + 4),
      }),
    );
  });
}

test('the metrics show requests by route and status, the pools, realtime, mail and the change feed', async () => {
  const { token } = await customer();
  const read = await fetch(`${stack.devstackUrl}/rest/v1/profiles?select=id`, {
    headers: { apikey: stack.keys.anonKey, authorization: `Bearer ${token}` },
  });
  expect(read.status).toBe(200);
  // The random table name must not appear in the metrics: the request is expected under
  // "/rest/v1/:unknown", so made-up paths cannot add a series each.
  await fetch(
    `${stack.devstackUrl}/rest/v1/no_such_table_${crypto.randomBytes(3).toString('hex')}`,
    {
      headers: { apikey: stack.keys.anonKey },
    },
  );
  await fetch(`${stack.webapiUrl}/api/wallet`, { headers: { authorization: `Bearer ${token}` } });

  const backend = await fetch(`${stack.devstackUrl}/metrics`);
  expect(backend.status).toBe(200);
  expect(backend.headers.get('content-type')).toMatch(/^text\/plain/);
  const text = await backend.text();
  // An ending 1 holds only while no earlier test has asked for the same route with the same
  // outcome. Entries without a value are checked for presence alone, as their numbers vary.
  for (const line of [
    'korvana_devstack_http_requests_total{route="/rest/v1/profiles",method="GET",status="200"} 1',
    'korvana_devstack_http_requests_total{route="/rest/v1/:unknown",method="GET",status="404"} 1',
    'korvana_devstack_http_request_duration_seconds_bucket{le="0.005",route="/rest/v1/profiles",method="GET"}',
    'korvana_devstack_db_pool_connections{pool="devstack",state="size"} 20',
    'korvana_devstack_db_pool_connections{pool="devstack",state="waiting"} 0',
    'korvana_realtime_sockets 0',
    'korvana_realtime_channels 0',
    'korvana_realtime_deliveries_total',
    'korvana_mail_queue{measure="length"}',
    'korvana_mail_queue{measure="oldest_age_seconds"}',
    'korvana_change_feed_lag{measure="changes"}',
  ]) {
    expect(text).toContain(line);
  }
  const api = await (await fetch(`${stack.webapiUrl}/metrics`)).text();
  expect(api).toContain(
    'korvana_webapi_http_requests_total{route="/api/wallet",method="GET",status="200"} 1',
  );
  expect(api).toContain('korvana_webapi_db_pool_connections{pool="webapi",state="size"} 10');
});

test('the metrics are refused to an address not allowed', async () => {
  expect((await getFrom(`${stack.devstackUrl}/metrics`, '127.0.0.2')).status).toBe(403);
  expect((await getFrom(`${stack.webapiUrl}/metrics`, '127.0.0.2')).status).toBe(403);
});

test('one JSON line per request: instance, request id, route, status and user, never the token; the id names the database session', async () => {
  const { id, token } = await customer();
  const lines: string[] = [];
  // Returning true tells the writer that the stream is not full. Until mockRestore, everything
  // written to stdout lands in lines instead.
  const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: unknown) => {
    lines.push(String(chunk));
    return true;
  });
  // A read waiting on a locked table shows its request id in pg_stat_activity.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let locked!: () => void;
  const isLocked = new Promise<void>((resolve) => (locked = resolve));
  // Left without await, since the transaction ends only once release is called. An access
  // exclusive lock blocks even a plain select, which holds the request below in the database.
  const holding = stack.db.transaction(async (tx) => {
    await tx.query('lock table public.orders in access exclusive mode');
    locked();
    await released;
  });
  let sessions: string[] = [];
  let tagged: string[] = [];
  try {
    await isLocked;
    // Not awaited yet: the answer cannot come before the lock is released.
    const answer = fetch(`${stack.devstackUrl}/rest/v1/orders?select=id`, {
      headers: {
        apikey: stack.keys.anonKey,
        authorization: `Bearer ${token}`,
        'x-request-id': 'req-42.seen',
      },
    });
    const deadline = Date.now() + 5_000;
    while (sessions.length === 0 && Date.now() < deadline) {
      sessions = (
        await stack.db.query<{ name: string }>(
          `select application_name as name from pg_stat_activity
            where application_name = 'korvana req-42.seen'`,
        )
      ).rows.map((r) => r.name);
    }
    // Read while the request still waits, as the session's query text changes with its next
    // statement. The pattern is anchored at the start, so this query, which begins with select,
    // does not match itself.
    tagged = (
      await stack.db.query<{ query: string }>(
        `select query from pg_stat_activity where query like '/* request req-42.seen */ %'`,
      )
    ).rows.map((r) => r.query);
    release();
    await holding;
    const response = await answer;
    expect(response.status).toBe(200);
    expect(response.headers.get('x-request-id')).toBe('req-42.seen');
    // The log line is written when the response closes, which can be just after the client has its
    // answer, so stdout stays captured a little longer.
    await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    // A second release does nothing, but after a failure above it frees the table, which would
    // otherwise stay locked.
    release();
    write.mockRestore();
  }
  expect(sessions).toEqual(['korvana req-42.seen']);
  expect(tagged.length).toBeGreaterThan(0);
  // When no line is found, the empty object makes the match fail with a readable difference
  // instead of a parse error.
  const line = lines.find((l) => l.includes('req-42.seen'));
  expect(JSON.parse(line ?? '{}')).toMatchObject({
    instance: 'instance-a',
    server: 'devstack',
    msg: 'request',
    request_id: 'req-42.seen',
    method: 'GET',
    route: '/rest/v1/orders',
    status: 200,
    user_id: id,
  });
  expect(lines.join('')).not.toContain(token);
  // Without an id of its own, a request is given one.
  const made = await fetch(`${stack.devstackUrl}/auth/v1/health`, {
    headers: { 'x-request-id': 'not a token; drop table' },
  });
  // The id sent, with its spaces and semicolon, is replaced and not echoed, whereas req-42.seen
  // was kept. Ids end up inside an SQL comment, so their characters matter.
  expect(made.headers.get('x-request-id')).toMatch(/^[0-9a-f-]{36}$/);
});
