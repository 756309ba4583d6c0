// Drains the outbox. A sender claims a few due mails at once in one short statement
// (FOR UPDATE SKIP LOCKED, so instances on one database never take the same row; the claim
// moves the row's next attempt past the longest a send may take), sends them over a pool of
// SMTP connections with several mails in flight, and marks each one sent or failed in a
// statement of its own. No transaction is open while a mail is on the wire. A sender that
// dies mid-send leaves the row to be claimed again once its claim runs out, and the mail
// goes again with the same Message-ID, so the provider keeps one: mail is sent at least
// once, deduplicated by Message-ID. Account mail (a password reset) is claimed before
// parcel mail. A failure puts the mail back with a growing wait; a mail server that is down
// only delays mail. Every instance may run one.
import nodemailer from 'nodemailer';
import type { Database } from '../../db';
import { isMailAddress } from './mail_address';
import { messageIdOf } from './message_id';
import { renderMail } from './mail_render';
import type { MailSettings } from './mail_settings';

export interface MailSender {
  /** Looks at the outbox now (after a commit that queued mail). */
  wake(): void;
  close(): Promise<void>;
}

interface OutboxRow {
  id: string;
  template: string;
  recipient: string;
  locale: string | null;
  params: Record<string, unknown>;
  attempts: number;
  created_ms: string;
}

const PARCEL_TEMPLATES = new Set([
  'label_bought',
  'parcel_picked_up',
  'parcel_delivered',
  'parcel_on_its_way',
]);
// A mail server's refusal (5xx) is taken as final after this many tries.
const REFUSALS_BEFORE_GIVING_UP = 3;
const CONNECTION_TIMEOUT_MS = 10_000;
const SOCKET_TIMEOUT_MS = 20_000;

const KEPT_DAYS = 30;
const SWEEP_EVERY_MS = 60 * 60 * 1000;

export async function startMailSender(
  db: Database,
  settings: MailSettings,
  log: (line: string) => void = (line) => console.log(line),
): Promise<MailSender> {
  const smtpUrl = settings.smtpUrl;
  if (!smtpUrl) {
    log('[mail] SMTP_URL is not set: mail waits in the outbox until a mail server is named');
    return { wake: () => undefined, close: async () => undefined };
  }
  // One connection per mail in flight, each kept open for many mails.
  const transport = nodemailer.createTransport({
    url: smtpUrl,
    pool: true,
    maxConnections: settings.inFlight,
    maxMessages: 1_000,
    connectionTimeout: CONNECTION_TIMEOUT_MS,
    greetingTimeout: CONNECTION_TIMEOUT_MS,
    socketTimeout: SOCKET_TIMEOUT_MS,
  });
  const fromDomain = settings.fromAddress.slice(settings.fromAddress.lastIndexOf('@') + 1);

  let closed = false;
  let inFlight = 0;
  let claiming = false;
  let woken = false;
  let reportedFault = false;
  let pollTimer: NodeJS.Timeout | undefined;
  const sending = new Set<Promise<void>>();

  const drop = (row: OutboxRow, reason: string) =>
    db.query(
      `update mail.outbox set dropped_at = now(), last_error = $2, params = '{}'::jsonb
        where id = $1`,
      [row.id, reason],
    );

  const deliver = async (row: OutboxRow): Promise<void> => {
    if (PARCEL_TEMPLATES.has(row.template) && !settings.parcelMail) {
      await drop(row, 'parcel mail is turned off');
      return;
    }
    if (!isMailAddress(row.recipient)) {
      await drop(row, 'not an address mail is sent to');
      return;
    }
    let mail;
    try {
      mail = renderMail(row, settings.appUrl);
    } catch (error) {
      await drop(row, error instanceof Error ? error.message : String(error));
      return;
    }
    try {
      await transport.sendMail({
        from: { name: settings.fromName, address: settings.fromAddress },
        to: { name: '', address: row.recipient },
        subject: mail.subject,
        text: mail.text,
        html: mail.html,
        messageId: messageIdOf(row.id, row.created_ms, fromDomain),
      });
    } catch (error) {
      const attempts = row.attempts + 1;
      const code = (error as { responseCode?: unknown }).responseCode;
      const refused = typeof code === 'number' && code >= 500 && code < 600;
      const reason = shortError(error);
      if (refused && attempts >= REFUSALS_BEFORE_GIVING_UP) {
        await drop(row, `refused by the mail server: ${reason}`);
        log(`[mail] gave up mail ${row.id} (${row.template}): ${reason}`);
        return;
      }
      const waitMs = Math.min(settings.retryMaxMs, settings.retryBaseMs * 2 ** (attempts - 1));
      await db.query(
        `update mail.outbox
            set attempts = $2, last_error = $3,
                next_attempt_at = now() + make_interval(secs => $4::float8 / 1000)
          where id = $1`,
        [row.id, attempts, reason, waitMs],
      );
      if (attempts === 1) log(`[mail] could not send mail ${row.id}, retrying: ${reason}`);
      return;
    }
    // A reset mail's code is not kept once it has gone.
    await db.query(
      `update mail.outbox
          set sent_at = now(), attempts = attempts + 1, last_error = null,
              params = case when template = 'password_reset' then '{}'::jsonb else params end
        where id = $1`,
      [row.id],
    );
  };

  // Takes up to `count` due mails, account mail first, and holds them for one claim's time.
  const claim = async (count: number): Promise<OutboxRow[]> => {
    const { rows } = await db.query<OutboxRow>(
      `with due as (
         select id from mail.outbox
          where sent_at is null and dropped_at is null and next_attempt_at <= now()
          order by priority, next_attempt_at, id
          limit $1
          for update skip locked)
       update mail.outbox o
          set next_attempt_at = now() + make_interval(secs => $2::float8 / 1000)
         from due
        where o.id = due.id
       returning o.id::text as id, o.template, o.recipient, o.locale, o.params, o.attempts,
                 (extract(epoch from o.created_at) * 1000000)::bigint::text as created_ms`,
      [count, settings.claimMs],
    );
    return rows;
  };

  const start = (row: OutboxRow) => {
    inFlight++;
    const done: Promise<void> = deliver(row)
      .catch((error: unknown) => {
        // The mark did not reach the database: the claim runs out and the mail goes again.
        if (!closed) log(`[mail] could not record mail ${row.id}: ${shortError(error)}`);
      })
      .finally(() => {
        inFlight--;
        sending.delete(done);
        fill();
      });
    sending.add(done);
  };

  // Keeps `inFlight` mails on the wire while the outbox has due mail.
  const fill = () => {
    if (closed || claiming || inFlight >= settings.inFlight) return;
    claiming = true;
    woken = false;
    void (async () => {
      let rows: OutboxRow[] = [];
      try {
        await sweep();
        rows = await claim(settings.inFlight - inFlight);
        reportedFault = false;
      } catch (error) {
        // The database away: try again after the usual pause.
        if (!closed && !reportedFault) log(`[mail] outbox not readable: ${shortError(error)}`);
        reportedFault = true;
      }
      claiming = false;
      for (const row of rows) start(row);
      if (closed) return;
      if (rows.length > 0 || woken) fill();
      else if (inFlight === 0) schedulePoll();
    })();
  };

  const schedulePoll = () => {
    clearTimeout(pollTimer);
    pollTimer = setTimeout(fill, settings.pollMs);
  };

  const wake = () => {
    woken = true;
    fill();
  };

  // Sent and given-up mail is kept a while for looking into a complaint, then forgotten.
  let lastSweep = 0;
  const sweep = async () => {
    if (Date.now() - lastSweep < SWEEP_EVERY_MS) return;
    lastSweep = Date.now();
    await db
      .query(
        `delete from mail.outbox
          where coalesce(sent_at, dropped_at) < now() - make_interval(days => $1)`,
        [KEPT_DAYS],
      )
      .catch(() => undefined);
  };

  const unlisten = await db.listen('mail_outbox', wake).catch(() => undefined);
  fill();
  return {
    wake,
    async close() {
      closed = true;
      clearTimeout(pollTimer);
      while (claiming || sending.size > 0) {
        await Promise.all([...sending, new Promise((resolve) => setTimeout(resolve, 5))]);
      }
      await unlisten?.();
      transport.close();
    },
  };
}

/** One line of an error, without a credential the SMTP address might hold. */
function shortError(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text
    .replace(/\/\/[^@\s/]*@/g, '//***@')
    .split('\n')[0]
    .slice(0, 300);
}
