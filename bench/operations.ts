// An operator's three trials, each against instances run as `npm run backend` processes
// on one database, as behind a balancer:
// 1. a 30 s lock on orders under 30 readers of it an instance: every instance's health probed; reads of another
//    table timed (goal: ready on every instance throughout, those reads p95 ≤ 50 ms);
// 2. a stop (SIGTERM) of one of two instances under 60 concurrent clients going through a
//    small balancer that sends each request to an instance its health check last found
//    ready and tries another on a refused connection, each request a 300 ms read (goal: 0
//    failed requests);
// 3. 100 signed-out sockets from one address joining channels over and over (goal: those
//    past the limit refused, health ready, the process's RSS ≤ 200 MB).
//   npx tsx bench/operations.ts            (BENCH_LOCK_SECONDS=5 for a shorter lock)
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import WebSocket from 'ws';
import { openDatabase, type Database } from '../server/db';
import { deriveKeys } from '../server/devstack/keys';
import { createThrowawayDatabase } from '../server/testing/test_database';
import { goal, scaled } from './support/bench_mode';
import { mintAccessToken } from '../server/testing/test_stack';

/**
 * An unset, non-numeric or zero BENCH_LOCK_SECONDS is falsy after Number(), so the scaled default
 * is used instead.
 */
const LOCK_SECONDS = Number(process.env.BENCH_LOCK_SECONDS) || scaled(30, 3);
const CLIENTS = 60;
// Readers of the locked table: 30 an instance, past what one table may hold of a pool of 20.
const READERS = 90;
const SOCKETS = 100;
const ROOT = path.join(__dirname, '..');
/**
 * One secret for the whole run: it goes to every instance as JWT_SECRET, and the keys derived from
 * it here sign the customers' tokens, so one token works whichever instance a request lands on.
 */
const jwtSecret = crypto.randomBytes(32).toString('hex');
const keys = deriveKeys(jwtSecret);

interface Instance {
  child: ChildProcess;
  devstack: string;
  webapi: string;
  /**
   * Created once at spawn, so it can be awaited several times and also after the process has gone.
   * It gives the exit code, or null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

/**
 * Listening on port 0 lets the system pick an unused port. The number is read while the probe
 * still listens, and handed out only once the probe has closed, so that the backend can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function startInstance(databaseUrl: string): Promise<Instance> {
  const [devstackPort, webapiPort] = [await freePort(), await freePort()];
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/backend.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      JWT_SECRET: jwtSecret,
      DEVSTACK_PORT: String(devstackPort),
      WEBAPI_PORT: String(webapiPort),
      MAIL_CATCHER_PORT: String(await freePort()),
      MAIL_CATCHER_SMTP_PORT: String(await freePort()),
      WEBAPI_LOG: '0',
      DEVSTACK_LOG: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered for two uses: finding the line that tells the servers are up, and
  // the text of a start-up error. Reading them also keeps the child from blocking on a full pipe.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const devstack = `http://127.0.0.1:${devstackPort}`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    // Checked before the output, so a process that printed its ready line and then exited still
    // counts as not started.
    if (child.exitCode !== null) throw new Error(`an instance did not start:\n${output}`);
    // Start-up is recognised by this printed text alone. If the backend's wording changes, each
    // start waits out the 120 s and throws.
    if (/Web API\s+http/.test(output)) break;
    if (Date.now() > deadline) throw new Error(`an instance did not start in time:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { child, devstack, webapi: `http://127.0.0.1:${webapiPort}`, exited };
}

/**
 * The limit of 256 sockets holds for each host and port, well above the 60 clients or 30 readers
 * an instance gets, so requests do not queue in this process and add to the measured times.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

/** One GET: status (0: no answer) and milliseconds. */
function get(url: string, headers: Record<string, string> = {}, timeoutMs = 10_000) {
  const started = performance.now();
  return new Promise<{ status: number; ms: number; error?: string }>((resolve) => {
    const req = http.get(url, { agent, headers, timeout: timeoutMs }, (res) => {
      // The body has to be consumed even though it is not used: otherwise 'end' would not come and
      // the socket would not go back to the agent.
      res.resume();
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }),
      );
    });
    // The timeout event only reports an idle socket. Destroying the request turns it into an
    // 'error', which the handler below resolves as status 0 with the message 'timeout'.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ status: 0, ms: performance.now() - started, error: error.code ?? error.message }),
    );
  });
}

/**
 * Takes the value at index floor(q × n), held to the last one: for 100 values and q = 0.95 that is
 * index 95, the 96th smallest. An empty list gives NaN, which fails a comparison such as p95 <=
 * 50.
 */
const percentile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

/**
 * Writes confirmed users straight into the table and mints their tokens here, so no sign-in takes
 * place and the password column can hold a text that is no hash.
 */
async function makeCustomers(db: Database, count: number) {
  const { rows } = await db.query<{ id: string; email: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     select 'ops-' || g || '-' || md5(random()::text) || '@bench.korvana', 'not-a-hash',
            '{"name": "Ops", "role": "customer"}', now()
       from generate_series(1, $1::int) g
     returning id, email`,
    [count],
  );
  return rows.map((r) => mintAccessToken(keys, r.id, r.email));
}

async function lockTrial(db: Database, instances: Instance[], tokens: string[]) {
  // The two resolvers are taken out of their promises so that the code outside the transaction can
  // learn when the lock is held and decide when it ends.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let locked!: () => void;
  const isLocked = new Promise<void>((resolve) => (locked = resolve));
  const holding = db.transaction(async (tx) => {
    // This mode conflicts even with the lock a plain select takes, so every read of orders waits
    // until the transaction ends.
    await tx.query('lock table public.orders in access exclusive mode');
    // Signalled only after the lock was granted, so the load and the measurements below start with
    // the table already blocked.
    locked();
    await released;
  });
  await isLocked;
  const until = Date.now() + LOCK_SECONDS * 1000;
  const auth = (token: string) => ({ apikey: keys.anonKey, authorization: `Bearer ${token}` });
  // Load: more readers of the locked table on every instance than its pool, each reading
  // again as soon as it is answered.
  const load = tokens.slice(0, READERS).map(async (token, i) => {
    // Spreads the readers evenly: with 90 readers and 3 instances, readers 0, 3, 6 and so on go to
    // the first, 30 to each.
    const instance = instances[i % instances.length];
    while (Date.now() < until)
      await get(`${instance.devstack}/rest/v1/orders?select=id`, auth(token));
  });
  const health = instances.map(async (instance) => {
    const seen = { probes: 0, notReady: 0 };
    while (Date.now() < until) {
      // A probe left unanswered for 2 s returns status 0 and counts as not ready, as a refusal
      // would.
      const answer = await get(`${instance.devstack}/auth/v1/health`, {}, 2_000);
      seen.probes++;
      if (answer.status !== 200) seen.notReady++;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return seen;
  });
  // The two arrays run in parallel: the same index is the same read, its time here and its status
  // below.
  const other: number[] = [];
  const otherStatuses: number[] = [];
  const reads = (async () => {
    let i = 0;
    while (Date.now() < until) {
      const instance = instances[i % instances.length];
      // Uses the ten tokens after the first READERS, which the blocked readers do not share. The
      // token list must therefore hold at least READERS + 10 entries.
      const answer = await get(
        `${instance.devstack}/rest/v1/profiles?select=id&limit=1`,
        auth(tokens[READERS + (i % 10)]),
      );
      other.push(answer.ms);
      otherStatuses.push(answer.status);
      i++;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  // The probes and the timed reads end before the release, so all their samples fall under the
  // lock. The blocked readers are awaited only after it, when their last reads can be answered.
  const seen = await Promise.all(health);
  await reads;
  release();
  await holding;
  await Promise.all(load);
  const notReady = seen.map((s) => `${s.notReady}/${s.probes}`).join(', ');
  const ok = other.filter((_, i) => otherStatuses[i] === 200).length;
  const p95 = percentile(other, 0.95);
  console.log(
    `lock on orders for ${LOCK_SECONDS} s under ${READERS} readers, ${instances.length} instances: ` +
      `health not ready ${notReady} probes; reads of profiles ${ok}/${other.length} answered 200, ` +
      `p50 ${percentile(other, 0.5).toFixed(1)} ms p95 ${p95.toFixed(1)} ms`,
  );
  goal(
    `ready on every instance during the lock, reads of another table p95 ${p95.toFixed(1)} ms (goal: ready throughout, p95 ≤ 50 ms)`,
    seen.every((s) => s.notReady === 0) && ok === other.length && p95 <= 50,
  );
}

async function stopTrial(instances: Instance[], tokens: string[]) {
  const [first, second] = instances;
  // The balancer: each request to an instance found ready, another on a refused connection.
  const ready = new Set<Instance>(instances);
  let checking = true;
  const checks = (async () => {
    while (checking) {
      await Promise.all(
        instances.map(async (instance) => {
          const answer = await get(`${instance.devstack}/auth/v1/health`, {}, 1_000);
          if (answer.status === 200) ready.add(instance);
          else ready.delete(instance);
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  let turn = 0;
  const through = async (pathAndQuery: string, headers: Record<string, string>) => {
    // Kept for each request, so a retry does not go back to an instance that has just refused it.
    const tried = new Set<Instance>();
    for (let attempt = 0; attempt < instances.length; attempt++) {
      // Built anew for each attempt, since the health checks change the ready set while requests
      // are under way.
      const pool = [...ready].filter((i) => !tried.has(i));
      // The turn is shared by all clients, which makes a round robin: turn 7 over a pool of 3
      // takes index 1. With an empty pool the index is 0, nothing is found there, and the second
      // instance is used, as it is not the one being stopped.
      const instance = pool[turn++ % Math.max(1, pool.length)] ?? second;
      tried.add(instance);
      const answer = await get(`${instance.devstack}${pathAndQuery}`, headers);
      // A refused connection never reached the instance: the balancer tries another.
      if (answer.status === 0 && answer.error === 'ECONNREFUSED') continue;
      // Other errors, such as a reset connection or a timeout, are not retried, because the
      // instance may already have begun the work. They return with status 0 and count as failures.
      return answer;
    }
    return { status: 0, ms: 0, error: 'no instance' };
  };
  const until = Date.now() + 4_000;
  const failures: string[] = [];
  let done = 0;
  const clients = tokens.slice(0, CLIENTS).map(async (token) => {
    while (Date.now() < until) {
      // Each request in flight for 300 ms, as a read with some work is.
      const answer = await through('/rest/v1/rpc/bench_pause', {
        apikey: keys.anonKey,
        authorization: `Bearer ${token}`,
      });
      done++;
      if (answer.status !== 200) failures.push(String(answer.status || answer.error));
    }
  });
  // One second of the four passes under normal load before the signal, leaving about three that
  // cover the shutdown and the time after it.
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  const stoppedAt = performance.now();
  first.child.kill('SIGTERM');
  // The code is null if the signal itself killed the process, so the goal's code === 0 asks for an
  // exit the backend carried out on its own.
  const code = await first.exited;
  const stopMs = performance.now() - stoppedAt;
  await Promise.all(clients);
  // The checks must go on until the last client is done, since they keep the ready set current.
  // Clearing the flag then lets their loop finish its round.
  checking = false;
  await checks;
  const kinds = [...new Set(failures)].join(', ');
  console.log(
    `SIGTERM to one of ${instances.length} instances under ${CLIENTS} clients: ${failures.length} of ${done} ` +
      `requests failed${kinds ? ` (${kinds})` : ''}; the process exited ${code} after ` +
      `${stopMs.toFixed(0)} ms`,
  );
  goal(
    `${failures.length} failed requests at a stop (goal: 0)`,
    failures.length === 0 && code === 0,
  );
}

/**
 * Reads Linux's /proc, so this trial needs Linux. VmRSS is given in kB: 204800 becomes 200 MB. It
 * throws if the process is gone, and gives 0 if the line is absent.
 */
function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

async function socketTrial(instance: Instance) {
  const url = `${instance.devstack.replace('http', 'ws')}/realtime/v1/websocket?apikey=${keys.anonKey}&vsn=1.0.0`;
  const before = rssMb(instance.child.pid as number);
  let opened = 0;
  let refused = 0;
  const sockets: WebSocket[] = [];
  await Promise.all(
    Array.from({ length: SOCKETS }, async (_, i) => {
      const ws = new WebSocket(url);
      sockets.push(ws);
      // The first event decides. An HTTP answer in place of the upgrade comes as
      // 'unexpected-response', and ws raises no 'error' for it once that event has a listener.
      const outcome = await new Promise<boolean>((resolve) => {
        ws.once('open', () => resolve(true));
        ws.once('error', () => resolve(false));
        ws.once('unexpected-response', () => resolve(false));
      });
      if (!outcome) {
        refused++;
        return;
      }
      opened++;
      // The handler above serves a single error. Without a lasting one, a later error on the
      // socket would be thrown and end the bench.
      ws.on('error', () => undefined);
      // Joins one after another, each on a channel of its own.
      for (let j = 0; j < 20 && ws.readyState === WebSocket.OPEN; j++) {
        ws.send(
          JSON.stringify({
            topic: `realtime:flood-${i}-${j}`,
            event: 'phx_join',
            payload: {
              config: { postgres_changes: [{ event: '*', schema: 'public', table: 'orders' }] },
            },
            ref: String(j),
          }),
        );
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }),
  );
  const healthDuring: number[] = [];
  for (let i = 0; i < 20; i++) {
    healthDuring.push((await get(`${instance.devstack}/auth/v1/health`, {}, 2_000)).status);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Read before the sockets are terminated, so the figure includes what the open ones and their
  // channels cost.
  const after = rssMb(instance.child.pid as number);
  for (const ws of sockets) ws.terminate();
  const ready = healthDuring.filter((s) => s === 200).length;
  console.log(
    `${SOCKETS} signed-out sockets from one address, 20 joins each: ${opened} open, ${refused} refused; ` +
      `health ready ${ready}/${healthDuring.length}; RSS ${before.toFixed(0)} → ${after.toFixed(0)} MB`,
  );
  goal(
    `${refused} of ${SOCKETS} sockets refused, health ready ${ready}/${healthDuring.length}, RSS ${after.toFixed(0)} MB (goal: refused past the limit, ready, ≤ 200 MB)`,
    refused > 0 && ready === healthDuring.length && after <= 200,
  );
}

async function main() {
  const throwaway = await createThrowawayDatabase();
  const db = await openDatabase({ databaseUrl: throwaway.url });
  const instances: Instance[] = [];
  try {
    instances.push(...(await Promise.all([1, 2, 3].map(() => startInstance(throwaway.url)))));
    const tokens = await makeCustomers(db, READERS + 10);
    // The sleep of 0.3 s is the 300 ms of each request in the stop trial. The function is created
    // after the instances started, hence the notice to reload the schema.
    await db.exec(`
      create function public.bench_pause() returns integer language sql stable
        as $$ select 1 from pg_sleep(0.3) $$;
      grant execute on function public.bench_pause() to authenticated;
      notify pgrst, 'reload schema';`);
    // The order matters: the stop trial ends the first instance for good, so it comes last, after
    // the lock trial has used all three.
    await lockTrial(db, instances, tokens);
    await socketTrial(instances[2]);
    await stopTrial(instances, tokens);
  } finally {
    for (const instance of instances)
      if (instance.child.exitCode === null) instance.child.kill('SIGTERM');
    // Waits for the instance stopped in the trial as well as those signalled here, so no backend
    // is still running when the database is dropped.
    await Promise.all(instances.map((i) => i.exited));
    agent.destroy();
    await db.close();
    await throwaway.drop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
