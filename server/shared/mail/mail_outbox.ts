// Queues a mail in the outbox inside the caller's transaction: it leaves only once that
// transaction commits, and a rollback takes it back.
import type { Queryable } from '../../db';

export interface QueuedMail {
  template: string;
  recipient: string;
  /** A language code; absent: the language of params.country, else English. */
  locale?: string;
  params: Record<string, string | number | null>;
  /** One mail per key: a second mail with the same key is not queued. */
  eventKey?: string;
}

export async function queueMail(tx: Queryable, mail: QueuedMail): Promise<void> {
  await tx.query(
    `insert into mail.outbox (template, recipient, locale, params, event_key)
     values ($1, $2, $3, $4::jsonb, $5)
     on conflict (event_key) do nothing`,
    [
      mail.template,
      mail.recipient,
      mail.locale ?? null,
      JSON.stringify(mail.params),
      mail.eventKey ?? null,
    ],
  );
}
