// How the servers send mail, from the environment (declared in server/shared/settings.ts):
// - SMTP_URL: the mail server, as smtp://user:password@host:587 (STARTTLS when offered) or
//   smtps://user:password@host:465; without it mail waits in the outbox (locally the mail
//   catcher's address is used).
// - MAIL_FROM ("Korvana <no-reply@korvana.local>"): the sender.
// - MAIL_PARCEL (1): "0" turns the parcel mail off (the password reset mail still goes).
// - APP_PUBLIC_URL (http://127.0.0.1:8081): the app's address, for the tracking link.
// - MAIL_RETRY_BASE_MS (2000), MAIL_RETRY_MAX_MS (600000): the first wait after a failed
//   delivery, doubling up to the longest.
// - MAIL_IN_FLIGHT (8): mails on the wire at once per instance, each over a pooled SMTP
//   connection of its own.
// - MAIL_CLAIM_MS (120000): how long a claimed mail is kept from the other senders; a sender
//   that stops mid-send leaves it to be sent again (same Message-ID) after this.
import { setting, type Env } from '../settings';
import { isMailAddress } from './mail_address';

export interface MailSettings {
  /** The mail server; undefined: nothing is sent, mail waits. */
  smtpUrl: string | undefined;
  fromName: string;
  fromAddress: string;
  parcelMail: boolean;
  /** The app's public address, without a trailing "/". */
  appUrl: string;
  retryBaseMs: number;
  retryMaxMs: number;
  /** How often the outbox is looked at when nothing woke the sender, in ms. */
  pollMs: number;
  /** Mails sent at once by one instance. */
  inFlight: number;
  /** How long a claim holds a mail from the other senders, in ms; longer than a send. */
  claimMs: number;
}

/** The app's address as a reader opens it (APP_PUBLIC_URL), without a trailing "/". */
export function appPublicUrl(env: Env = process.env): string {
  const url = setting('APP_PUBLIC_URL', env) ?? `http://127.0.0.1:${setting('APP_PORT', env)}`;
  return url.replace(/\/+$/, '');
}

export function resolveMailSettings(
  env: Env = process.env,
  given: Partial<MailSettings> = {},
): MailSettings {
  return {
    smtpUrl: setting('SMTP_URL', env),
    ...parseFrom(setting('MAIL_FROM', env)),
    parcelMail: setting('MAIL_PARCEL', env),
    appUrl: appPublicUrl(env),
    retryBaseMs: setting('MAIL_RETRY_BASE_MS', env),
    retryMaxMs: setting('MAIL_RETRY_MAX_MS', env),
    pollMs: 1_000,
    inFlight: setting('MAIL_IN_FLIGHT', env),
    claimMs: setting('MAIL_CLAIM_MS', env),
    ...given,
  };
}

/** "Name <address>" or a bare address; a bad one fails the start, not a mail. */
function parseFrom(text: string): { fromName: string; fromAddress: string } {
  const named = /^\s*([^<>"\r\n]*?)\s*<([^<>\s]+)>\s*$/.exec(text);
  const fromName = named ? named[1] : '';
  const fromAddress = named ? named[2] : text.trim();
  if (!isMailAddress(fromAddress)) {
    throw new Error(`MAIL_FROM must be an address or "Name <address>", got "${text}"`);
  }
  return { fromName, fromAddress };
}
