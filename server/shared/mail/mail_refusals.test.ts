// The outbox's sender against mail servers that say no: a final refusal (5xx) is given up
// after three tries, a temporary one (4xx) is tried again until the mail goes, once; and
// with parcel mail turned off every parcel mail, the recipient's too, is dropped.
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import type { Database } from '../../db';
import { startMailCatcher } from '../../devstack/mail_catcher';
import { mailsTo, waitForMail } from '../../testing/mail_inbox';
import { throwawayDatabaseForFile } from '../../testing/throwaway_database_for_file';
import { queueMail } from './mail_outbox';
import { startMailSender } from './mail_sender';
import { resolveMailSettings, type MailSettings } from './mail_settings';

const file = throwawayDatabaseForFile();
let db: Database;
beforeAll(() => {
  db = file.db;
});

/**
 * The counter and the clock together keep addresses unique, so a lookup by recipient finds the row
 * of its own test.
 */
let serial = 0;
const freshAddress = () => `refused${++serial}.${Date.now()}@example.com`;

async function sender(smtpUrl: string, given: Partial<MailSettings> = {}) {
  // Waits of 50 to 100 ms let even five tries finish far inside the ten seconds `settled` allows.
  const settings = resolveMailSettings(
    {},
    { smtpUrl, retryBaseMs: 50, retryMaxMs: 100, pollMs: 50, ...given },
  );
  // The tests share one database, so a sender left running would pick up the next test's mail and
  // deliver it to the wrong server.
  file.closeAfterTest(await startMailSender(db, settings, () => undefined));
}

/** A mail server that answers each recipient with `answer(try number)`: a code, or accepted. */
async function refusingServer(answer: (attempt: number) => number | 'accept') {
  // Counts recipient commands over the server's whole life. It equals the number of tries for a
  // mail because each test using this server queues just one.
  let attempts = 0;
  const accepted: string[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onRcptTo(address, _session, callback) {
      const outcome = answer(++attempts);
      if (outcome === 'accept') {
        accepted.push(address.address);
        callback();
        return;
      }
      // `responseCode` becomes the code of the SMTP reply, which is how the sender learns whether
      // the refusal is final or temporary.
      callback(Object.assign(new Error(`mailbox says ${outcome}`), { responseCode: outcome }));
    },
    onData(stream, _session, callback) {
      // The message must be drained even though nobody reads it: without that `end` never fires
      // and the client waits for its answer.
      stream.resume();
      stream.on('end', () => callback());
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.server.address() as AddressInfo).port;
  file.closeAfterTest({
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
  return { url: `smtp://127.0.0.1:${port}`, attempts: () => attempts, accepted };
}

const queueDelivered = (recipient: string) =>
  db.transaction((tx) =>
    queueMail(tx, {
      template: 'parcel_delivered',
      recipient,
      locale: 'en',
      params: { tracking_number: 'KV123456789IL' },
    }),
  );

async function outboxRow(recipient: string) {
  const { rows } = await db.query<{
    sent: boolean;
    dropped: boolean;
    attempts: number;
    last_error: string | null;
  }>(
    `select sent_at is not null as sent, dropped_at is not null as dropped, attempts, last_error
       from mail.outbox where recipient = $1`,
    [recipient],
  );
  return rows[0];
}

/**
 * Polls until the row is sent or given up and returns it. A mail that stays queued past the
 * deadline fails with its recipient named, not with a bare test timeout.
 */
async function settled(recipient: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const row = await outboxRow(recipient);
    if (row && (row.sent || row.dropped)) return row;
    if (Date.now() > deadline) throw new Error(`the mail to ${recipient} never settled`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

test('a mailbox refused for good (550) is given up after three tries', async () => {
  const smtp = await refusingServer(() => 550);
  await sender(smtp.url);
  const recipient = freshAddress();
  await queueDelivered(recipient);
  const row = await settled(recipient);
  expect(row).toMatchObject({ sent: false, dropped: true });
  // The server's reply is kept on the row, so the reason for giving up can still be read there.
  expect(row.last_error).toMatch(/550/);
  expect(smtp.attempts()).toBe(3);
  // Nothing more is tried once it is given up.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // 300 ms is three times the longest retry wait set above, so a fourth try would have shown by
  // now.
  expect(smtp.attempts()).toBe(3);
});

test('a mailbox busy for a while (451) gets the mail once it takes it', async () => {
  // Tries 1 to 4 get 451 and the fifth is accepted. Four refusals are more than the three that end
  // a mail answered with 550, so this also shows that temporary ones are not held to that limit.
  const smtp = await refusingServer((attempt) => (attempt <= 4 ? 451 : 'accept'));
  await sender(smtp.url);
  const recipient = freshAddress();
  await queueDelivered(recipient);
  const row = await settled(recipient);
  // The successful try counts too, hence five.
  expect(row).toMatchObject({ sent: true, dropped: false, attempts: 5 });
  // A single entry shows the mail was not delivered twice.
  expect(smtp.accepted).toEqual([recipient]);
});

test.each([
  ['the label mail', 'label_bought', { tracking_number: 'KV1', price: '99.00', currency: 'ILS' }],
  ['the pickup mail', 'parcel_picked_up', { tracking_number: 'KV1' }],
  ['the delivery mail', 'parcel_delivered', { tracking_number: 'KV1' }],
  ["the recipient's mail", 'parcel_on_its_way', { tracking_number: 'KV1' }],
])('with parcel mail turned off %s is dropped, not sent', async (_what, template, params) => {
  const mailbox = await startMailCatcher({});
  file.closeAfterTest(mailbox);
  await sender(mailbox.smtpUrl, { parcelMail: false });
  const recipient = freshAddress();
  const control = freshAddress();
  // Both mails are queued in one transaction, so the sender sees them appear together. The
  // password reset is not parcel mail and must still go out: its arrival shows that the sender is
  // working and that the other mail is missing because of the setting.
  await db.transaction(async (tx) => {
    await queueMail(tx, { template, recipient, locale: 'en', params });
    await queueMail(tx, {
      template: 'password_reset',
      recipient: control,
      params: { code: '123456', link: 'http://x.test/l' },
    });
  });
  await waitForMail(mailbox.inboxUrl, control);
  // The row has to be settled before the inbox is checked, otherwise an empty inbox could just
  // mean the parcel mail had not been handled yet.
  expect((await settled(recipient)).dropped).toBe(true);
  expect(await mailsTo(mailbox.inboxUrl, recipient)).toHaveLength(0);
});
