// Turns an outbox row into the mail itself: a subject, a plain text and a simple HTML
// part in the recipient's language. Every value is escaped for the HTML part; the subject
// carries only catalogue text and the tracking number, which the mail library encodes.
import { isRightToLeft, mailTexts } from './mail_texts';
import { escapeHtml } from '../escape_html';

export interface OutboxMail {
  template: string;
  locale: string | null;
  params: Record<string, unknown>;
}

export interface RenderedMail {
  subject: string;
  text: string;
  html: string;
}

/** A paragraph, or a link shown after a lead-in. */
type Block = string | { lead: string; url: string } | { code: string };

const CURRENCY_SYMBOLS: Record<string, string> = { ILS: '₪', USD: '$', EUR: '€' };

export function trackingLink(appUrl: string, trackingNumber: string): string {
  return `${appUrl}/tracking?arg=${encodeURIComponent(trackingNumber)}`;
}

/** Throws for a template it does not know: such a row is a fault to be seen, not sent. */
export function renderMail(mail: OutboxMail, appUrl: string): RenderedMail {
  const param = (name: string) => {
    const value = mail.params[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  const texts = mailTexts(mail.locale, param('country') || null);
  const tracking = param('tracking_number');
  let subject: string;
  let blocks: Block[];
  switch (mail.template) {
    case 'password_reset':
      subject = texts.resetSubject;
      blocks = [
        texts.resetIntro,
        { code: param('code') },
        texts.resetValidity(Number(param('minutes')) || 60),
        { lead: texts.resetLink, url: param('link') },
        texts.resetIgnore,
      ];
      break;
    case 'label_bought': {
      const symbol = CURRENCY_SYMBOLS[param('currency') || 'ILS'] ?? `${param('currency')} `;
      subject = texts.labelSubject(tracking);
      blocks = [texts.labelBody(tracking, `${symbol}${param('price')}`)];
      if (param('label_url')) blocks.push({ lead: texts.labelLink, url: param('label_url') });
      break;
    }
    case 'parcel_picked_up':
      subject = texts.pickedUpSubject(tracking);
      blocks = [texts.pickedUpBody(tracking)];
      break;
    case 'parcel_delivered':
      subject = texts.deliveredSubject(tracking);
      blocks = [texts.deliveredBody(tracking)];
      break;
    case 'parcel_on_its_way':
      subject = texts.onItsWaySubject(tracking);
      blocks = [
        texts.onItsWayBody(tracking),
        { lead: texts.onItsWayLink, url: trackingLink(appUrl, tracking) },
      ];
      break;
    default:
      throw new Error(`no mail template "${mail.template}"`);
  }
  const text = blocks
    .map((b) => (typeof b === 'string' ? b : 'code' in b ? b.code : `${b.lead}\n${b.url}`))
    .join('\n\n');
  const dir = isRightToLeft(texts) ? 'rtl' : 'ltr';
  const body = blocks
    .map((b) => {
      if (typeof b === 'string') return `<p>${escapeHtml(b)}</p>`;
      if ('code' in b) {
        return `<p style="font-size:28px;font-weight:bold;letter-spacing:4px">${escapeHtml(b.code)}</p>`;
      }
      return `<p>${escapeHtml(b.lead)}<br><a href="${escapeHtml(b.url)}">${escapeHtml(b.url)}</a></p>`;
    })
    .join('\n');
  const html =
    `<!doctype html>\n<html dir="${dir}"><head><meta charset="utf-8"><title>${escapeHtml(subject)}</title></head>` +
    `<body style="font-family:sans-serif">\n${body}\n</body></html>`;
  return { subject: oneLine(subject), text, html };
}

/** A subject never breaks a line, whatever a value holds. */
const oneLine = (text: string) => text.replace(/[\r\n\u2028\u2029]+/g, ' ');
