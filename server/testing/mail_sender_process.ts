// A mail sender alone in a process of its own, for tests that kill it in the middle of a
// send: DATABASE_URL, SMTP_URL and the MAIL_* settings from the environment. Says "ready"
// on stdout once it drains the outbox.
import { openDatabase } from '../db';
import { resolveMailSettings } from '../shared/mail/mail_settings';
import { startMailSender } from '../shared/mail/mail_sender';

async function main() {
  const databaseUrl = process.env.DATABASE_URL;
  if (!databaseUrl) throw new Error('DATABASE_URL is not set');
  const db = await openDatabase({ databaseUrl });
  await startMailSender(db, resolveMailSettings(process.env, { pollMs: 100 }), () => undefined);
  process.stdout.write('ready\n');
}

void main();
