// Drains the outbox: claims one due mail at a time (FOR UPDATE SKIP LOCKED, so instances
// on one database never take the same row), sends it over SMTP while the row is held and
// marks it sent in the same transaction. A failure puts the mail back with a growing wait;
// a mail server that is down only delays mail. Every instance may run one.
import nodemailer from 'nodemailer';
import type { Database, Queryable } from '../../db';
import { isMailAddress } from './mail_address';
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
}

const PARCEL_TEMPLATES = new Set([
  'label_bought',
  'parcel_picked_up',
  'parcel_delivered',
  'parcel_on_its_way',
]);
// A mail server's refusal (5xx) is taken as final after this many tries.
const REFUSALS_BEFORE_GIVING_UP = 3;

type Outcome = 'idle' | 'handled';

const KEPT_DAYS = 30;
const SWEEP_EVERY_MS = 60 * 60 * 1000;

export async function startMailSender(
  db: Database,
  settings: MailSettings,
  log: (line: string) => void = (line) => console.log(line),
): Promise<MailSender> {
  const smtpUrl = settings.smtpUrl;
  const transport = smtpUrl
    ? nodemailer.createTransport({
        url: smtpUrl,
        connectionTimeout: 10_000,
        greetingTimeout: 10_000,
        socketTimeout: 20_000,
      })
    : undefined;
  let closed = false;
  let wakeUp: (() => void) | undefined;
  let woken = false;
  const wake = () => {
    woken = true;
    wakeUp?.();
  };
  const unlisten = transport
    ? await db.listen('mail_outbox', wake).catch(() => undefined)
    : undefined;

  const deliver = async (tx: Queryable, row: OutboxRow): Promise<void> => {
    const drop = (reason: string) =>
      tx.query(
        `update mail.outbox set dropped_at = now(), last_error = $2, params = '{}'::jsonb
          where id = $1`,
        [row.id, reason],
      );
    if (PARCEL_TEMPLATES.has(row.template) && !settings.parcelMail) {
      await drop('parcel mail is turned off');
      return;
    }
    if (!isMailAddress(row.recipient)) {
      await drop('not an address mail is sent to');
      return;
    }
    let mail;
    try {
      mail = renderMail(row, settings.appUrl);
    } catch (error) {
      await drop(error instanceof Error ? error.message : String(error));
      return;
    }
    try {
      await transport!.sendMail({
        from: { name: settings.fromName, address: settings.fromAddress },
        to: { name: '', address: row.recipient },
        subject: mail.subject,
        text: mail.text,
        html: mail.html,
      });
    } catch (error) {
      const attempts = row.attempts + 1;
      const code = (error as { responseCode?: unknown }).responseCode;
      const refused = typeof code === 'number' && code >= 500 && code < 600;
      const reason = shortError(error);
      if (refused && attempts >= REFUSALS_BEFORE_GIVING_UP) {
        await drop(`refused by the mail server: ${reason}`);
        log(`[mail] gave up mail ${row.id} (${row.template}): ${reason}`);
        return;
      }
      const waitMs = Math.min(settings.retryMaxMs, settings.retryBaseMs * 2 ** (attempts - 1));
      await tx.query(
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
    await tx.query(
      `update mail.outbox
          set sent_at = now(), attempts = attempts + 1, last_error = null,
              params = case when template = 'password_reset' then '{}'::jsonb else params end
        where id = $1`,
      [row.id],
    );
  };

  const sendOne = (): Promise<Outcome> =>
    db.transaction(async (tx) => {
      const { rows } = await tx.query<OutboxRow>(
        `select id::text as id, template, recipient, locale, params, attempts
           from mail.outbox
          where sent_at is null and dropped_at is null and next_attempt_at <= now()
          order by next_attempt_at, id
          limit 1
          for update skip locked`,
      );
      if (!rows[0]) return 'idle';
      await deliver(tx, rows[0]);
      return 'handled';
    });

  // Sent and given-up mail is kept a while for looking into a complaint, then forgotten.
  let lastSweep = 0;
  const sweep = async () => {
    if (Date.now() - lastSweep < SWEEP_EVERY_MS) return;
    lastSweep = Date.now();
    await db.query(
      `delete from mail.outbox
        where coalesce(sent_at, dropped_at) < now() - make_interval(days => $1)`,
      [KEPT_DAYS],
    );
  };

  const loop = async () => {
    let reportedFault = false;
    while (!closed) {
      woken = false;
      await sweep().catch(() => undefined);
      let outcome: Outcome = 'idle';
      try {
        outcome = await sendOne();
        reportedFault = false;
      } catch (error) {
        // The database away: try again after the usual pause.
        if (!closed && !reportedFault) log(`[mail] outbox not readable: ${shortError(error)}`);
        reportedFault = true;
      }
      if (outcome === 'handled' || closed) continue;
      if (woken) continue;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, settings.pollMs);
        wakeUp = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      wakeUp = undefined;
    }
  };

  if (!transport) {
    log('[mail] SMTP_URL is not set: mail waits in the outbox until a mail server is named');
    return { wake: () => undefined, close: async () => undefined };
  }
  const running = loop();
  return {
    wake,
    async close() {
      closed = true;
      wakeUp?.();
      await running;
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
