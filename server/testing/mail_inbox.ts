// Reading the local mail catcher's inbox from tests, over its JSON listing.
import type { CaughtMail } from '../devstack/mail_catcher';

export type { CaughtMail } from '../devstack/mail_catcher';

export async function mailsTo(inboxUrl: string, address: string): Promise<CaughtMail[]> {
  const response = await fetch(`${inboxUrl}/api/messages?to=${encodeURIComponent(address)}`);
  if (!response.ok) throw new Error(`the mail catcher answered ${response.status}`);
  return (await response.json()) as CaughtMail[];
}

/** Waits until `address` has at least `count` mails (matching `accept`), and gives them. */
export async function waitForMail(
  inboxUrl: string,
  address: string,
  options: { count?: number; timeoutMs?: number; accept?: (mail: CaughtMail) => boolean } = {},
): Promise<CaughtMail[]> {
  const count = options.count ?? 1;
  const deadline = Date.now() + (options.timeoutMs ?? 10_000);
  for (;;) {
    const mails = (await mailsTo(inboxUrl, address)).filter(options.accept ?? (() => true));
    if (mails.length >= count) return mails;
    if (Date.now() > deadline) {
      throw new Error(`expected ${count} mail(s) to ${address}, found ${mails.length}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The six-digit code of a password reset mail. */
export function resetCodeOf(mail: CaughtMail): string {
  const code = /^\s*(\d{6})\s*$/m.exec(mail.text)?.[1];
  if (!code) throw new Error(`no reset code in "${mail.subject}"`);
  return code;
}

/** The link of a password reset mail. */
export function resetLinkOf(mail: CaughtMail): string {
  const link = /(https?:\/\/\S+\/auth\/v1\/verify\?\S+)/.exec(mail.text)?.[1];
  if (!link) throw new Error(`no reset link in "${mail.subject}"`);
  return link;
}
