// The link to an order's printed label that its mail carries: signed by the web API and
// good for as long as the mail is kept, so it opens in any browser without a session. The
// PDF it opens is still made from the stored order alone; the link only names the order.
import crypto from 'node:crypto';

/** How long a mailed label link opens the label: as long as sent mail is kept. */
export const LABEL_LINK_DAYS = 30;

function signature(secret: string, orderId: string, expires: number): string {
  return crypto
    .createHmac('sha256', secret)
    .update(`label:${orderId}:${expires}`)
    .digest('base64url');
}

/** The A4 label's address for the mail: `<public URL>/api/labels/<id>?…&expires&signature`. */
export function signedLabelUrl(
  publicUrl: string,
  secret: string,
  orderId: string,
  nowMs = Date.now(),
): string {
  const expires = Math.floor(nowMs / 1000) + LABEL_LINK_DAYS * 24 * 60 * 60;
  const query = new URLSearchParams({
    format: 'pdf',
    size: 'a4',
    expires: String(expires),
    signature: signature(secret, orderId, expires),
  });
  return `${publicUrl}/api/labels/${encodeURIComponent(orderId)}?${query}`;
}

/** Whether a link's expiry and signature were made here for this order and still hold. */
export function labelLinkHolds(
  secret: string,
  orderId: string,
  expires: string,
  given: string,
  nowMs = Date.now(),
): boolean {
  if (!/^\d{1,12}$/.test(expires) || Number(expires) <= nowMs / 1000) return false;
  const expected = Buffer.from(signature(secret, orderId, Number(expires)));
  const actual = Buffer.from(given);
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}
