// Mail throughput: one instance's mail sender draining the outbox into the local mail
// catcher (a real SMTP server on loopback), and how long a password reset takes to go while
// 10,000 parcel mails wait. The catcher runs in a process of its own, as a mail provider
// would. Bounded in time.
//   npx tsx bench/mail_throughput.ts
import { fork } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { openDatabase, type Database } from '../server/db';
import { startMailCatcher } from '../server/devstack/mail_catcher';
import { resolveMailSettings } from '../server/shared/mail/mail_settings';
import { startMailSender } from '../server/shared/mail/mail_sender';
import { createThrowawayDatabase } from '../server/testing/test_database';
import { goal, scaled } from './support/bench_mode';

const THROUGHPUT_MAILS = scaled(6_000, 100);
const WAITING_PARCEL_MAILS = scaled(10_000, 200);
/**
 * Applies to each of the two parts separately, so a slow sender ends the wait instead of hanging
 * the bench.
 */
const TIME_LIMIT_MS = 30_000;
const GOAL_PER_SECOND = 300;
const GOAL_RESET_MS = 2_000;

// ---- the catcher's process ----

async function runCatcher() {
  // The child stays up after reporting its URL, because the open server keeps its event loop
  // alive; the parent ends it.
  const catcher = await startMailCatcher();
  process.send?.({ smtpUrl: catcher.smtpUrl });
}

// ---- the bench ----

const queueParcelMail = (db: Database, count: number) =>
  db.query(
    `insert into mail.outbox (template, recipient, locale, params)
     select 'parcel_delivered', 'reader' || g || '@example.com', 'en',
            jsonb_build_object('tracking_number', 'KV' || g)
       from generate_series(1, $1::int) g`,
    [count],
  );

/**
 * Counts sent rows of any template, so a part that relies on it has to begin with an outbox free
 * of earlier mail. The count travels as text and is converted here.
 */
const sentCount = async (db: Database) =>
  Number(
    (
      await db.query<{ n: string }>(
        `select count(*)::text as n from mail.outbox where sent_at is not null`,
      )
    ).rows[0].n,
  );

async function main() {
  const catcherProcess = fork(__filename, ['catcher'], { execArgv: ['--import', 'tsx'] });
  // The catcher's address is known only once it listens, and the mail settings need it, so
  // everything else waits for this message.
  const smtpUrl = await new Promise<string>((resolve) =>
    catcherProcess.once('message', (m: { smtpUrl: string }) => resolve(m.smtpUrl)),
  );
  const throwaway = await createThrowawayDatabase();
  const db = await openDatabase({ databaseUrl: throwaway.url });
  const settings = resolveMailSettings(process.env, { smtpUrl });
  try {
    // Throughput: a full outbox drained by one instance.
    await queueParcelMail(db, THROUGHPUT_MAILS);
    // The clock starts after the outbox is filled, so queueing is not counted but the sender's
    // start is.
    const started = performance.now();
    const sender = await startMailSender(db, settings, () => undefined);
    let sent = 0;
    // Ends when all mails are sent or the limit passes. Polling every 50 ms can add about that
    // much to the time. 6,000 mails in 20 s give 300 mails/s, exactly the goal.
    while (sent < THROUGHPUT_MAILS && performance.now() - started < TIME_LIMIT_MS) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      sent = await sentCount(db);
    }
    const seconds = (performance.now() - started) / 1000;
    // Closed before the second part, which starts a sender of its own, so that only one instance
    // is measured there too.
    await sender.close();
    const perSecond = sent / seconds;
    goal(
      `one instance: ${sent} of ${THROUGHPUT_MAILS} mails in ${seconds.toFixed(1)} s, ` +
        `${perSecond.toFixed(0)} mails/s (goal ≥ ${GOAL_PER_SECOND})`,
      perSecond >= GOAL_PER_SECOND,
    );

    // A reset while parcel mail waits.
    await db.query(`delete from mail.outbox`);
    await queueParcelMail(db, WAITING_PARCEL_MAILS);
    const busy = await startMailSender(db, settings, () => undefined);
    // Lets the sender get busy with parcel mail first, so the reset arrives in the middle of its
    // work and not ahead of it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Taken before the insert, so the figure covers queueing as well as sending.
    const queuedAt = performance.now();
    const { rows } = await db.query<{ id: string }>(
      `insert into mail.outbox (template, recipient, locale, params)
       values ('password_reset', 'forgot@example.com', 'en',
               '{"code": "123456", "link": "http://127.0.0.1/reset", "minutes": 60}')
       returning id::text`,
    );
    // Stays undefined if the reset is not sent within the limit; the report then says so and the
    // goal fails.
    let resetMs: number | undefined;
    while (performance.now() - queuedAt < TIME_LIMIT_MS) {
      const { rows: sentRows } = await db.query(
        `select 1 from mail.outbox where id = $1 and sent_at is not null`,
        [rows[0].id],
      );
      if (sentRows.length > 0) {
        resetMs = performance.now() - queuedAt;
        break;
      }
      // A shorter pause than in the throughput part, since here a single mail's delay is the
      // result.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const waiting = WAITING_PARCEL_MAILS - (await sentCount(db));
    await busy.close();
    goal(
      `a password reset with ${WAITING_PARCEL_MAILS} parcel mails waiting: sent after ` +
        `${resetMs === undefined ? `more than ${TIME_LIMIT_MS / 1000} s` : `${resetMs.toFixed(0)} ms`} ` +
        `(goal ≤ ${GOAL_RESET_MS} ms; ${waiting} parcel mails still waiting then)`,
      resetMs !== undefined && resetMs <= GOAL_RESET_MS,
    );
  } finally {
    // The connections are closed before the drop, as PostgreSQL refuses to drop a database that is
    // still in use.
    await db.close();
    await throwaway.drop();
    catcherProcess.kill();
  }
}

// A forked child is started with `catcher` and runs only the mail server; without it the bench
// itself runs.
if (process.argv[2] === 'catcher') void runCatcher();
else void main();
