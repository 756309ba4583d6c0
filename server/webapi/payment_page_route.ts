// GET and POST /pay/<session>: the hosted payment page of a top-up. The form carries a token
// bound to its session (an HMAC, compared in constant time), so another site cannot submit
// it; after a submit the browser is sent back to the page, so a reload submits nothing.
import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { BodyTooLargeError, readBody } from '../shared/http';
import type { Route, WebApiContext } from './context';
import { PAGE_HEADERS, pagePath, renderOutcome, renderPaymentForm } from './payment_page_html';
import { pageLanguage, type OutcomeKind, type PageLanguage } from './payment_page_texts';
import {
  amountText,
  cancelSession,
  loadSession,
  paySession,
  type CheckoutSession,
} from './payment_session';
import { chargeTestCard } from './test_card';
import { signedLabelUrl } from './label_link';

const FORM_LIMIT_BYTES = 8 * 1024;

export function formToken(ctx: WebApiContext, sessionId: string): string {
  return crypto.createHmac('sha256', ctx.formSecret).update(`pay:${sessionId}`).digest('base64url');
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, PAGE_HEADERS);
  res.end(html);
}

function sendSessionPage(
  res: ServerResponse,
  ctx: WebApiContext,
  session: CheckoutSession,
  language: PageLanguage,
): void {
  if (session.status === 'open') {
    sendPage(
      res,
      200,
      renderPaymentForm({
        sessionId: session.id,
        amountText: amountText(session),
        currency: session.currency,
        formToken: formToken(ctx, session.id),
        purpose: session.purpose,
        language,
      }),
    );
    return;
  }
  sendPage(
    res,
    200,
    renderOutcome({
      kind: session.status,
      language,
      appUrl: ctx.settings.appPublicUrl,
      amountText: amountText(session),
      purpose: session.purpose,
    }),
  );
}

export const paymentPageRoute: Route = async (req, res, ctx, sessionId) => {
  const language = pageLanguage(
    new URL(req.url ?? '/', 'http://page').searchParams.get('lang'),
    req.headers['accept-language'],
  );
  const outcomePage = (status: number, kind: OutcomeKind, purpose?: CheckoutSession['purpose']) =>
    sendPage(
      res,
      status,
      renderOutcome({ kind, language, appUrl: ctx.settings.appPublicUrl, purpose }),
    );
  if (req.method === 'GET' || req.method === 'HEAD') {
    const session = await loadSession(ctx.db, sessionId);
    if (!session) outcomePage(404, 'not_found');
    else sendSessionPage(res, ctx, session, language);
    return;
  }
  if (req.method !== 'POST') {
    res.writeHead(405, { ...PAGE_HEADERS, Allow: 'GET, POST' });
    res.end();
    return;
  }

  let form: URLSearchParams;
  try {
    form = new URLSearchParams(await readBody(req, FORM_LIMIT_BYTES));
  } catch (error) {
    outcomePage(error instanceof BodyTooLargeError ? 413 : 400, 'stale_form');
    return;
  }
  const session = await loadSession(ctx.db, sessionId);
  if (!session) {
    outcomePage(404, 'not_found');
    return;
  }
  const expected = Buffer.from(formToken(ctx, session.id));
  const given = Buffer.from(form.get('form_token') ?? '');
  const crossSite = req.headers['sec-fetch-site'] === 'cross-site';
  if (crossSite || given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    outcomePage(403, 'stale_form');
    return;
  }

  const seeOutcome = () => {
    res.writeHead(303, { ...PAGE_HEADERS, Location: pagePath(session.id, language) });
    res.end();
  };
  if (form.get('action') === 'cancel') {
    await cancelSession(ctx.db, session.id);
    seeOutcome();
    return;
  }
  if (session.status !== 'open') {
    seeOutcome();
    return;
  }
  const charge = chargeTestCard({
    number: form.get('card_number') ?? '',
    expiry: form.get('expiry') ?? '',
    cvc: form.get('cvc') ?? '',
  });
  if (!charge.ok) {
    sendPage(
      res,
      charge.reason === 'declined' ? 402 : 400,
      renderPaymentForm({
        sessionId: session.id,
        amountText: amountText(session),
        currency: session.currency,
        formToken: formToken(ctx, session.id),
        purpose: session.purpose,
        language,
        error: charge.reason,
      }),
    );
    return;
  }
  // Whether this submit or a concurrent one paid, the page shows the session as it now is.
  const outcome = await paySession(
    ctx.db,
    {
      quotes: ctx.quotes,
      courierPay: ctx.settings.courierPay,
      labelUrl: (orderId) => signedLabelUrl(ctx.publicUrl, ctx.formSecret, orderId),
    },
    session.id,
    charge.last4,
  );
  if (typeof outcome === 'object') {
    const kind = outcome.refused.startsWith('promotion_') ? 'promotion_gone' : 'order_not_payable';
    outcomePage(409, kind, session.purpose);
    return;
  }
  seeOutcome();
};
