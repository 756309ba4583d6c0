// The hosted payment page as plain HTML: no scripts, no outside assets, one inline style
// sheet allowed by its hash. Russian first, as in the app, with English beside it.
import crypto from 'node:crypto';
import { escapeHtml } from '../shared/escape_html';

const STYLE = `
body{margin:0;font-family:"Poppins","Roboto","Noto Sans",sans-serif;background:#F5F5FA;color:#1F1F2E}
main{max-width:440px;margin:32px auto;padding:24px;background:#fff;border-radius:16px;box-shadow:0 4px 24px rgba(0,0,0,.08)}
h1{font-size:22px;margin:0 0 4px}
.en{color:#6B6B80;font-size:.85em;font-weight:normal}
.amount{font-size:34px;font-weight:700;color:#6C63FF;margin:16px 0}
label{display:block;font-size:14px;margin:14px 0 6px}
input{box-sizing:border-box;width:100%;padding:12px;font-size:16px;border:1px solid #CFCFE0;border-radius:10px}
.row{display:flex;gap:12px}.row>div{flex:1}
button{width:100%;min-height:48px;margin-top:18px;font-size:16px;border-radius:10px;border:0;cursor:pointer}
.pay{background:#6C63FF;color:#fff;font-weight:600}
.cancel{background:#fff;color:#6C63FF;border:1px solid #6C63FF}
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

/** Russian text with its English beside it; both are constants of this file. */
const both = (ru: string, en: string) => `${ru} <span class="en">/ ${en}</span>`;

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body><main>${content}</main></body>
</html>`;
}

export type PagePurpose = 'topup' | 'order';

const BACK_TO_APP: Record<PagePurpose, string> = {
  topup: `<p>${both(
    'Вернитесь в приложение Korvana и обновите кошелёк.',
    'Return to the Korvana app and refresh your wallet.',
  )}</p>`,
  order: `<p>${both('Вернитесь в приложение Korvana.', 'Return to the Korvana app.')}</p>`,
};

const HEADINGS: Record<PagePurpose, string> = {
  topup: both('Пополнение кошелька', 'Wallet top-up'),
  order: both('Оплата доставки', 'Shipment payment'),
};

export interface PaymentFormView {
  sessionId: string;
  /** The amount with its symbol, such as "₪50.00". */
  amountText: string;
  currency: string;
  formToken: string;
  purpose: PagePurpose;
  error?: { ru: string; en: string };
}

export function renderPaymentForm(view: PaymentFormView): string {
  const action = `/pay/${encodeURIComponent(view.sessionId)}`;
  const error = view.error
    ? `<div class="error" role="alert">${both(escapeHtml(view.error.ru), escapeHtml(view.error.en))}</div>`
    : '';
  return page(
    'Оплата — Korvana',
    `<h1>${HEADINGS[view.purpose]}</h1>
<div class="amount" data-testid="amount">${escapeHtml(view.amountText)} <span class="en">${escapeHtml(view.currency)}</span></div>
${error}
<form method="post" action="${action}" autocomplete="off">
<input type="hidden" name="form_token" value="${escapeHtml(view.formToken)}">
<label for="card_number">Номер карты / Card number</label>
<input id="card_number" name="card_number" inputmode="numeric" placeholder="4242 4242 4242 4242" required maxlength="23">
<div class="row">
<div><label for="expiry">Срок действия / Expiry (MM/YY)</label>
<input id="expiry" name="expiry" placeholder="12/30" required maxlength="7"></div>
<div><label for="cvc">CVC</label>
<input id="cvc" name="cvc" inputmode="numeric" placeholder="123" required maxlength="4"></div>
</div>
<button class="pay" type="submit" name="action" value="pay">Оплатить / Pay ${escapeHtml(view.amountText)}</button>
<button class="cancel" type="submit" name="action" value="cancel" formnovalidate>Отмена / Cancel</button>
</form>
<div class="hint">${both('Тестовый режим: деньги не списываются.', 'Test mode: no money is charged.')}<br>
4242 4242 4242 4242 — ${both('оплата проходит', 'payment succeeds')}<br>
4000 0000 0000 0002 — ${both('карта отклонена', 'card is declined')}<br>
${both('Любой будущий срок и любой CVC.', 'Any future expiry date and any CVC.')}</div>`,
  );
}

export type OutcomeKind =
  | 'paid'
  | 'cancelled'
  | 'expired'
  | 'refunded'
  | 'not_found'
  | 'stale_form'
  | 'order_not_payable'
  | 'promotion_gone';

const OUTCOMES: Record<OutcomeKind, { ru: string; en: string; tone: string; detail?: string }> = {
  paid: { ru: 'Оплата прошла успешно', en: 'Payment successful', tone: 'ok' },
  cancelled: { ru: 'Оплата отменена', en: 'Payment cancelled', tone: 'bad' },
  expired: { ru: 'Срок оплаты истёк', en: 'This payment link has expired', tone: 'bad' },
  refunded: { ru: 'Платёж возвращён', en: 'The payment has been refunded', tone: 'bad' },
  order_not_payable: {
    ru: 'Заказ уже оплачен или отменён, оплата не прошла',
    en: 'The order has been paid or cancelled already; nothing was charged',
    tone: 'bad',
  },
  promotion_gone: {
    ru: 'Промокод больше не действует, оплата не прошла',
    en: 'The promotion code no longer applies; nothing was charged',
    tone: 'bad',
  },
  not_found: { ru: 'Платёж не найден', en: 'Payment not found', tone: 'bad' },
  stale_form: {
    ru: 'Форма устарела, откройте страницу оплаты снова',
    en: 'This form is no longer valid, open the payment page again',
    tone: 'bad',
  },
};

const PAID_TEXT: Record<PagePurpose, string> = {
  topup: both('Кошелёк пополнен на', 'Your wallet was topped up by'),
  order: both('Доставка оплачена:', 'Shipment paid:'),
};

export function renderOutcome(
  kind: OutcomeKind,
  amountText?: string,
  purpose: PagePurpose = 'topup',
): string {
  const outcome = OUTCOMES[kind];
  const amount =
    kind === 'paid' && amountText
      ? `<p>${PAID_TEXT[purpose]} <strong>${escapeHtml(amountText)}</strong></p>`
      : '';
  return page(
    `${outcome.ru} — Korvana`,
    `<h1 class="${outcome.tone}">${both(outcome.ru, outcome.en)}</h1>${amount}${BACK_TO_APP[purpose]}`,
  );
}
