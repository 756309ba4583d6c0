// The hosted payment page as plain HTML: no scripts, no outside assets, one inline style
// sheet allowed by its hash. In the reader's language, right to left for Hebrew and Arabic;
// once the page is done with, a button leads back to the app.
import crypto from 'node:crypto';
import { escapeHtml } from '../shared/escape_html';
import type { CardRefusal, OutcomeKind, PageLanguage } from './payment_page_texts';

const STYLE = `
body{margin:0;font-family:"Poppins","Roboto","Noto Sans",sans-serif;background:#F5F5FA;color:#1F1F2E}
main{max-width:440px;margin:32px auto;padding:24px;background:#fff;border-radius:16px;box-shadow:0 4px 24px rgba(0,0,0,.08)}
h1{font-size:22px;margin:0 0 4px}
.amount{font-size:34px;font-weight:700;color:#6C63FF;margin:16px 0}
label{display:block;font-size:14px;margin:14px 0 6px}
input{box-sizing:border-box;width:100%;padding:12px;font-size:16px;border:1px solid #CFCFE0;border-radius:10px}
.row{display:flex;gap:12px;align-items:flex-end}.row>div{flex:1;min-width:0}
button{width:100%;min-height:48px;margin-top:18px;font-size:16px;border-radius:10px;border:0;cursor:pointer}
.pay{background:#6C63FF;color:#fff;font-weight:600}
.cancel{background:#fff;color:#6C63FF;border:1px solid #6C63FF}
.back{display:flex;align-items:center;justify-content:center;box-sizing:border-box;width:100%;min-height:48px;margin-top:18px;border-radius:10px;background:#6C63FF;color:#fff;font-weight:600;text-decoration:none}
.address{color:#6B6B80;font-size:13px;text-align:center;word-break:break-all;margin-top:8px}
.hint{background:#F0EFFF;border-radius:10px;padding:12px;font-size:13px;margin-top:16px}
.error{background:#FDECEC;color:#B91C1C;border-radius:10px;padding:12px;margin-top:12px}
.ok{color:#10B981}.bad{color:#EF4444}
`;

const STYLE_HASH = crypto.createHash('sha256').update(STYLE).digest('base64');

export const PAGE_HEADERS: Record<string, string> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': `default-src 'none'; style-src 'sha256-${STYLE_HASH}'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  // The address is the session's capability: it must not leak to other sites.
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

export type PagePurpose = 'topup' | 'order';

function page(language: PageLanguage, title: string, content: string): string {
  return `<!doctype html>
<html lang="${language.code}" dir="${language.dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} — Korvana</title>
<style>${STYLE}</style>
</head>
<body><main>${content}</main></body>
</html>`;
}

/** The page's own address with the reader's language kept, for the form and its answers. */
export function pagePath(sessionId: string, language: PageLanguage): string {
  return `/pay/${encodeURIComponent(sessionId)}?lang=${language.code}`;
}

/** Where the app's page for `purpose` is: the wallet after a top-up, home after an order. */
function appAddress(appUrl: string, purpose: PagePurpose): string {
  return `${appUrl.replace(/\/+$/, '')}${purpose === 'topup' ? '/wallet' : '/'}`;
}

function backToApp(language: PageLanguage, appUrl: string, purpose: PagePurpose): string {
  const { texts } = language;
  const address = appAddress(appUrl, purpose);
  return `<p>${escapeHtml(purpose === 'topup' ? texts.topUpBack : texts.orderBack)}</p>
<a class="back" href="${escapeHtml(address)}">${escapeHtml(texts.backToApp)}</a>
<div class="address">${escapeHtml(address)}</div>`;
}

export interface PaymentFormView {
  sessionId: string;
  /** The amount with its symbol, such as "₪50.00". */
  amountText: string;
  currency: string;
  formToken: string;
  purpose: PagePurpose;
  language: PageLanguage;
  error?: CardRefusal;
}

export function renderPaymentForm(view: PaymentFormView): string {
  const { texts } = view.language;
  const heading = view.purpose === 'topup' ? texts.topUpHeading : texts.orderHeading;
  const error = view.error
    ? `<div class="error" role="alert">${escapeHtml(texts.cardErrors[view.error])}</div>`
    : '';
  const amount = escapeHtml(view.amountText);
  return page(
    view.language,
    heading,
    `<h1>${escapeHtml(heading)}</h1>
<div class="amount" data-testid="amount"><bdi>${amount}</bdi> <span class="currency">${escapeHtml(view.currency)}</span></div>
${error}
<form method="post" action="${escapeHtml(pagePath(view.sessionId, view.language))}" autocomplete="off">
<input type="hidden" name="form_token" value="${escapeHtml(view.formToken)}">
<label for="card_number">${escapeHtml(texts.cardNumber)}</label>
<input id="card_number" name="card_number" inputmode="numeric" dir="ltr" placeholder="4242 4242 4242 4242" required maxlength="23">
<div class="row">
<div><label for="expiry">${escapeHtml(texts.expiry)}</label>
<input id="expiry" name="expiry" dir="ltr" placeholder="12/30" required maxlength="7"></div>
<div><label for="cvc">${escapeHtml(texts.cvc)}</label>
<input id="cvc" name="cvc" inputmode="numeric" dir="ltr" placeholder="123" required maxlength="4"></div>
</div>
<button class="pay" type="submit" name="action" value="pay">${escapeHtml(texts.pay(view.amountText))}</button>
<button class="cancel" type="submit" name="action" value="cancel" formnovalidate>${escapeHtml(texts.cancel)}</button>
</form>
<div class="hint">${escapeHtml(texts.testMode)}<br>
<bdi>4242 4242 4242 4242</bdi> — ${escapeHtml(texts.testPays)}<br>
<bdi>4000 0000 0000 0002</bdi> — ${escapeHtml(texts.testDeclined)}<br>
${escapeHtml(texts.testAnyExpiry)}</div>`,
  );
}

const TONES: Record<OutcomeKind, 'ok' | 'bad'> = {
  paid: 'ok',
  cancelled: 'bad',
  expired: 'bad',
  refunded: 'bad',
  order_not_payable: 'bad',
  promotion_gone: 'bad',
  not_found: 'bad',
  stale_form: 'bad',
};

export interface OutcomeView {
  kind: OutcomeKind;
  language: PageLanguage;
  /** The app's address, which the page leads back to. */
  appUrl: string;
  amountText?: string;
  purpose?: PagePurpose;
}

export function renderOutcome(view: OutcomeView): string {
  const { kind, language, amountText } = view;
  const purpose = view.purpose ?? 'topup';
  const { texts } = language;
  const title = texts.outcomes[kind];
  const amount =
    kind === 'paid' && amountText
      ? `<p>${escapeHtml(purpose === 'topup' ? texts.topUpPaid : texts.orderPaid)} <strong><bdi>${escapeHtml(amountText)}</bdi></strong></p>`
      : '';
  return page(
    language,
    title,
    `<h1 class="${TONES[kind]}">${escapeHtml(title)}</h1>${amount}${backToApp(language, view.appUrl, purpose)}`,
  );
}
