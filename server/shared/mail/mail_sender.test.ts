// The outbox's sender against a real database and the real mail catcher: each mail once,
// with two senders at once and across a restart; a mail server that is down only delays
// mail; addresses that could smuggle a header or a recipient are never sent to.
import { openDatabase, type Database } from '../../db';
import { startMailCatcher, type MailCatcher } from '../../devstack/mail_catcher';
import { createThrowawayDatabase, type ThrowawayDatabase } from '../../testing/test_database';
import { mailsTo, waitForMail } from '../../testing/mail_inbox';
import { queueMail } from './mail_outbox';
import { resolveMailSettings, type MailSettings } from './mail_settings';
import { startMailSender, type MailSender } from './mail_sender';

let throwaway: ThrowawayDatabase;
let db: Database;
const open: { close(): Promise<void> }[] = [];
beforeAll(async () => {
  throwaway = await createThrowawayDatabase();
  db = await openDatabase({ databaseUrl: throwaway.url });
}, 60_000);
afterEach(async () => {
  for (const item of open.splice(0).reverse()) await item.close();
});
afterAll(async () => {
  await db.close();
  await throwaway.drop();
});

let serial = 0;
const freshAddress = () => `reader${++serial}.${Date.now()}@example.com`;

async function catcher(smtpPort?: number): Promise<MailCatcher> {
  const started = await startMailCatcher({ smtpPort });
  open.push(started);
  return started;
}

async function sender(smtpUrl: string, given: Partial<MailSettings> = {}): Promise<MailSender> {
  const settings = resolveMailSettings(
    {},
    { smtpUrl, retryBaseMs: 100, retryMaxMs: 400, pollMs: 100, ...given },
  );
  const started = await startMailSender(db, settings, () => undefined);
  open.push(started);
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
