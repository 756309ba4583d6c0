// Turns an outbox row into the mail itself: a subject, a plain text and a simple HTML
// part in the recipient's language. Every value is escaped for the HTML part; the subject
// carries only catalogue text and the tracking number, which the mail library encodes.
import { isRightToLeft, languageOf, mailTexts } from './mail_texts';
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

/** A paragraph, a link drawn as a button after a lead-in, or a code. */
type Block = string | { lead?: string; url: string; button: string } | { code: string };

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
        { lead: texts.resetLink, url: param('link'), button: texts.resetButton },
        texts.resetIgnore,
      ];
      break;
    case 'label_bought': {
      const symbol = CURRENCY_SYMBOLS[param('currency') || 'ILS'] ?? `${param('currency')} `;
      subject = texts.labelSubject(tracking);
      blocks = [texts.labelBody(tracking, `${symbol}${param('price')}`)];
      if (param('label_url')) {
        blocks.push({ lead: texts.labelLink, url: param('label_url'), button: texts.labelButton });
      }
      blocks.push(trackButton(texts.trackButton, appUrl, tracking));
      break;
    }
    case 'parcel_picked_up':
      subject = texts.pickedUpSubject(tracking);
      blocks = [texts.pickedUpBody(tracking), trackButton(texts.trackButton, appUrl, tracking)];
      break;
    case 'parcel_delivered':
      subject = texts.deliveredSubject(tracking);
      blocks = [texts.deliveredBody(tracking), trackButton(texts.trackButton, appUrl, tracking)];
      break;
    case 'parcel_on_its_way':
      subject = texts.onItsWaySubject(tracking);
      blocks = [
        texts.onItsWayBody(tracking),
        {
          lead: texts.onItsWayLink,
          url: trackingLink(appUrl, tracking),
          button: texts.trackButton,
        },
      ];
      break;
    default:
      throw new Error(`no mail template "${mail.template}"`);
  }
  const text = blocks
    .map((b) => {
      if (typeof b === 'string') return b;
      if ('code' in b) return b.code;
      return b.lead ? `${b.lead}\n${b.url}` : `${b.button}:\n${b.url}`;
    })
    .join('\n\n');
  const dir = isRightToLeft(texts) ? 'rtl' : 'ltr';
  const body = blocks.map(htmlBlock).join('\n');
  // Read on phones first: the page's width, large type, a button a thumb can hit, and the
  // address under it for a reader whose mail program shows no buttons.
  const html =
    `<!doctype html>\n<html lang="${escapeHtml(languageOf(texts))}" dir="${dir}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(subject)}</title></head>` +
    `<body style="margin:0;padding:0;background:#F5F5FA">` +
    `<div style="max-width:560px;margin:0 auto;padding:24px 20px;font-family:Arial,Helvetica,sans-serif;font-size:16px;line-height:1.5;color:#1F1F2E;background:#FFFFFF">\n` +
    `${body}\n</div></body></html>`;
  return { subject: oneLine(subject), text, html };
}

function htmlBlock(block: Block): string {
  if (typeof block === 'string') return `<p style="margin:0 0 16px">${escapeHtml(block)}</p>`;
  if ('code' in block) {
    return `<p style="margin:0 0 16px;font-size:28px;font-weight:bold;letter-spacing:4px" dir="ltr">${escapeHtml(block.code)}</p>`;
  }
  const lead = block.lead ? `<p style="margin:0 0 8px">${escapeHtml(block.lead)}</p>` : '';
  const url = escapeHtml(block.url);
  return (
    `${lead}<p style="margin:0 0 4px"><a href="${url}" style="display:inline-block;padding:14px 24px;` +
    `background:#5B52E5;color:#FFFFFF;border-radius:10px;font-weight:bold;text-decoration:none">` +
    `${escapeHtml(block.button)}</a></p>` +
    `<p style="margin:0 0 16px;font-size:13px;color:#55556A;word-break:break-all" dir="ltr">` +
    `<a href="${url}" style="color:#55556A">${url}</a></p>`
  );
}

function trackButton(button: string, appUrl: string, tracking: string): Block {
  return { url: trackingLink(appUrl, tracking), button };
}

/** A subject never breaks a line, whatever a value holds. */
const oneLine = (text: string) => text.replace(/[\r\n\u2028\u2029]+/g, ' ');
