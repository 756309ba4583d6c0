// The outbox's sender against a real database and the real mail catcher: each mail once,
// with two senders at once and across a restart; a mail server that is down only delays
// mail; addresses that could smuggle a header or a recipient are never sent to; a sender
// killed mid-send sends again with the same Message-ID; account mail goes first.
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import type { Database } from '../../db';
import { startMailCatcher, type MailCatcher } from '../../devstack/mail_catcher';
import { throwawayDatabaseForFile } from '../../testing/throwaway_database_for_file';
import { mailsTo, waitForMail } from '../../testing/mail_inbox';
import { queueMail } from './mail_outbox';
import { mailQueueStats } from './mail_queue_stats';
import { resolveMailSettings, type MailSettings } from './mail_settings';
import { startMailSender, type MailSender } from './mail_sender';

const file = throwawayDatabaseForFile();
let db: Database;
beforeAll(() => {
  db = file.db;
});

let serial = 0;
const freshAddress = () => `reader${++serial}.${Date.now()}@example.com`;

async function catcher(smtpPort?: number): Promise<MailCatcher> {
  const started = await startMailCatcher({ smtpPort });
  file.closeAfterTest(started);
  return started;
}

async function sender(smtpUrl: string, given: Partial<MailSettings> = {}): Promise<MailSender> {
  const settings = resolveMailSettings(
    {},
    { smtpUrl, retryBaseMs: 100, retryMaxMs: 400, pollMs: 100, ...given },
  );
  const started = await startMailSender(db, settings, () => undefined);
  file.closeAfterTest(started);
  return started;
}

const queue = (recipient: string, tracking = 'KV123', eventKey?: string) =>
  db.transaction((tx) =>
    queueMail(tx, {
      template: 'parcel_delivered',
      recipient,
      locale: 'en',
      params: { tracking_number: tracking },
      eventKey,
    }),
  );

const outboxRow = async (recipient: string) =>
  (
    await db.query<{
      sent: boolean;
      dropped: boolean;
      attempts: number;
      last_error: string | null;
    }>(
      `select sent_at is not null as sent, dropped_at is not null as dropped, attempts, last_error
         from mail.outbox where recipient = $1`,
      [recipient],
    )
  ).rows;

test('a mail queued in a transaction leaves once it commits, and not after a rollback', async () => {
  const mailbox = await catcher();
  await sender(mailbox.smtpUrl);
  const kept = freshAddress();
  const rolledBack = freshAddress();
  await db
    .transaction(async (tx) => {
      await queueMail(tx, { template: 'parcel_delivered', recipient: rolledBack, params: {} });
      throw new Error('changed my mind');
    })
    .catch(() => undefined);
  await queue(kept, 'KV777');
  const [mail] = await waitForMail(mailbox.inboxUrl, kept);
  expect(mail.subject).toBe('Parcel KV777: delivered');
  expect(mail.text).toContain('KV777');
  expect(mail.from).toBe('"Korvana" <no-reply@korvana.local>');
  expect(await mailsTo(mailbox.inboxUrl, rolledBack)).toHaveLength(0);
});

test('a mail server that is down delays the mail and loses none', async () => {
  const first = await catcher();
  const port = first.smtpPort;
  await first.close();
  const address = freshAddress();
  await sender(`smtp://127.0.0.1:${port}`);
  await queue(address);
  for (let i = 0; i < 50 && ((await outboxRow(address))[0]?.attempts ?? 0) < 2; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const [waiting] = await outboxRow(address);
  expect(waiting.sent).toBe(false);
  expect(waiting.dropped).toBe(false);
  expect(waiting.attempts).toBeGreaterThanOrEqual(2);
  expect(waiting.last_error).toBeTruthy();

  const back = await catcher(port);
  await waitForMail(back.inboxUrl, address, { timeoutMs: 5_000 });
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(await mailsTo(back.inboxUrl, address)).toHaveLength(1);
  expect((await outboxRow(address))[0].sent).toBe(true);
});

test('two senders on one outbox, one of them restarted, send every mail once', async () => {
  const mailbox = await catcher();
  const first = await sender(mailbox.smtpUrl);
  await sender(mailbox.smtpUrl);
  const addresses = Array.from({ length: 30 }, freshAddress);
  for (const address of addresses.slice(0, 15)) await queue(address);
  await waitForMail(mailbox.inboxUrl, addresses[0]);
  await first.close();
  for (const address of addresses.slice(15)) await queue(address);
  await sender(mailbox.smtpUrl);
  // The same event twice is one mail.
  await queue(addresses[0], 'KV123', 'delivered:order-1');
  await queue(addresses[0], 'KV123', 'delivered:order-1');
  for (const address of addresses) await waitForMail(mailbox.inboxUrl, address);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const received = mailbox.messages().flatMap((m) => m.envelopeTo);
  expect(received.filter((a) => a === addresses[0])).toHaveLength(2);
  for (const address of addresses.slice(1)) {
    expect(received.filter((a) => a === address)).toHaveLength(1);
  }
});

test.each([
  ['a second header', 'victim@example.com\r\nBcc: spy@example.com'],
  ['a second recipient', 'victim@example.com, spy@example.com'],
  ['a display name', 'Spy <spy@example.com>'],
  ['no domain', 'victim@localhost'],
])('an address with %s is never sent to', async (_, recipient) => {
  const mailbox = await catcher();
  await sender(mailbox.smtpUrl);
  await queue(recipient);
  const control = freshAddress();
  await queue(control);
  await waitForMail(mailbox.inboxUrl, control);
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(mailbox.messages().map((m) => m.envelopeTo)).toEqual([[control]]);
  expect((await outboxRow(recipient))[0].dropped).toBe(true);
});

test('with parcel mail turned off the parcel mail is dropped, not sent', async () => {
  const mailbox = await catcher();
  await sender(mailbox.smtpUrl, { parcelMail: false });
  const address = freshAddress();
  await queue(address);
  const control = freshAddress();
  await db.transaction((tx) =>
    queueMail(tx, {
      template: 'password_reset',
      recipient: control,
      params: { code: '123456', link: 'http://x.test/l' },
    }),
  );
  await waitForMail(mailbox.inboxUrl, control);
  expect(await mailsTo(mailbox.inboxUrl, address)).toHaveLength(0);
  expect((await outboxRow(address))[0].dropped).toBe(true);
});

test('mail sent or given up more than 30 days ago is forgotten; newer mail is kept', async () => {
  const mailbox = await catcher();
  const rows = await db.query<{ id: string }>(
    `insert into mail.outbox (template, recipient, params, sent_at, dropped_at)
     values ('parcel_delivered', 'old@example.com', '{}', now() - interval '31 days', null),
            ('parcel_delivered', 'old@example.com', '{}', null, now() - interval '31 days'),
            ('parcel_delivered', 'recent@example.com', '{}', now() - interval '29 days', null)
     returning id::text`,
  );
  expect(rows.rows).toHaveLength(3);
  await sender(mailbox.smtpUrl);
  const control = freshAddress();
  await queue(control);
  await waitForMail(mailbox.inboxUrl, control);
  expect(await outboxRow('old@example.com')).toHaveLength(0);
  expect(await outboxRow('recent@example.com')).toHaveLength(1);
});

/** An SMTP server that takes each mail's data and never answers it: a send stuck on the wire. */
async function stuckMailServer() {
  const seen: string[] = [];
  let onTheWire = 0;
  let mostOpen = 0;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    closeTimeout: 100,
    onData(stream) {
      const chunks: Buffer[] = [];
      onTheWire++;
      mostOpen = Math.max(mostOpen, onTheWire);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const id = /^Message-ID:\s*(\S+)/im.exec(Buffer.concat(chunks).toString())?.[1];
        seen.push(id ?? '');
      });
    },
  });
  server.on('error', () => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.server.address() as AddressInfo).port;
  const stuck = {
    smtpUrl: `smtp://127.0.0.1:${port}`,
    seen,
    mostOpen: () => mostOpen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  file.closeAfterTest(stuck);
  return stuck;
}

async function until(check: () => Promise<boolean> | boolean, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('a sender killed in the middle of a send holds no lock, and the mail goes again with the same Message-ID', async () => {
  const stuck = await stuckMailServer();
  const address = freshAddress();
  await queue(address, 'KV900');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/testing/mail_sender_process.ts'],
    {
      env: {
        ...process.env,
        DATABASE_URL: file.url,
        SMTP_URL: stuck.smtpUrl,
        MAIL_CLAIM_MS: '1500',
        MAIL_IN_FLIGHT: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  file.closeAfterTest({ close: async () => void child.kill('SIGKILL') });
  await until(() => stuck.seen.length === 1);
  // On the wire and not marked: the row is claimed, yet no transaction holds it.
  const locked = await db.transaction((tx) =>
    tx.query(`select sent_at from mail.outbox where recipient = $1 for update nowait`, [address]),
  );
  expect(locked.rows).toEqual([{ sent_at: null }]);
  child.kill('SIGKILL');
  await new Promise((resolve) => child.once('exit', resolve));

  const mailbox = await catcher();
  await sender(mailbox.smtpUrl);
  const [mail] = await waitForMail(mailbox.inboxUrl, address, { timeoutMs: 8_000 });
  const messageId = mail.headers.find((h) => h.name === 'message-id')?.value;
  expect(messageId).toBe(stuck.seen[0]);
  expect(messageId).toMatch(/^<outbox\.\d+\.\d+@korvana\.local>$/);

  // Another mail has a Message-ID of its own.
  const other = freshAddress();
  await queue(other, 'KV900');
  const [second] = await waitForMail(mailbox.inboxUrl, other);
  expect(second.headers.find((h) => h.name === 'message-id')?.value).not.toBe(messageId);
}, 30_000);

test('a sender keeps as many mails on the wire as its setting says', async () => {
  const stuck = await stuckMailServer();
  for (let i = 0; i < 6; i++) await queue(freshAddress());
  await sender(stuck.smtpUrl, { inFlight: 3 });
  await until(() => stuck.seen.length === 3);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(stuck.mostOpen()).toBe(3);
  expect(stuck.seen).toHaveLength(3);
  await db.query(`update mail.outbox set dropped_at = now() where sent_at is null`);
});

test('a password reset queued behind parcel mail is sent first', async () => {
  await db.query(`update mail.outbox set dropped_at = now() where sent_at is null`);
  const parcels = Array.from({ length: 40 }, freshAddress);
  for (const address of parcels) await queue(address);
  const reader = freshAddress();
  await db.transaction((tx) =>
    queueMail(tx, {
      template: 'password_reset',
      recipient: reader,
      params: { code: '123456', link: 'http://x.test/l' },
    }),
  );
  const mailbox = await catcher();
  await sender(mailbox.smtpUrl, { inFlight: 1 });
  await waitForMail(mailbox.inboxUrl, parcels[parcels.length - 1]);
  expect(mailbox.messages()[0].envelopeTo).toEqual([reader]);
});

test('the queue says how many mails wait and how long the oldest has', async () => {
  await db.query(`update mail.outbox set dropped_at = now() where sent_at is null`);
  expect(await mailQueueStats(db)).toEqual({ length: 0, oldestAgeSeconds: 0 });
  await db.query(
    `insert into mail.outbox (template, recipient, params, created_at, next_attempt_at)
     values ('parcel_delivered', 'a@example.com', '{}', now() - interval '90 seconds', now() + interval '1 hour'),
            ('parcel_delivered', 'b@example.com', '{}', now(), now() + interval '1 hour'),
            ('parcel_delivered', 'c@example.com', '{}', now() - interval '1 day', now())`,
  );
  await db.query(`update mail.outbox set sent_at = now() where recipient = 'c@example.com'`);
  const stats = await mailQueueStats(db);
  expect(stats.length).toBe(2);
  expect(stats.oldestAgeSeconds).toBeGreaterThanOrEqual(90);
  expect(stats.oldestAgeSeconds).toBeLessThan(120);
});
