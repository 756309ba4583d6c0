/*
 * Checks the rendered mail as strings, with no database or mail server: an outbox row goes into
 * `renderMail`, and the subject, text and HTML that come back are compared. The first tests cover
 * single rules, namely escaping, the choice of language, unknown templates and the optional label
 * link. The last ones run the two tables, `LANGUAGES` and `TEMPLATES`, against each other, so a
 * new language or template has to be entered there to be covered.
 */
import { renderMail } from './mail_render';
import { MAIL_TEXTS } from './mail_texts';

const APP = 'https://app.korvana.test';

test('every value is escaped in the HTML part and the subject stays one line', () => {
  const mail = renderMail(
    {
      template: 'parcel_on_its_way',
      locale: null,
      params: { tracking_number: '<img src=x onerror=alert(1)>"&\r\nBcc: spy@example.com' },
    },
    APP,
  );
  // The tracking number is put into the body text and the link, and neither may let it open a tag.
  expect(mail.html).not.toContain('<img');
  expect(mail.html).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&amp;');
  // The CR and LF in the value become one space, so `Bcc:` stays part of the subject instead of
  // starting a header line.
  expect(mail.subject).not.toMatch(/[\r\n]/);
  // The link's value is a query parameter of its own.
  expect(mail.text).toContain(`${APP}/tracking?arg=%3Cimg%20src%3Dx`);
});

// A locale decides by itself. Without one the country does, so TR gives Turkish, and a country
// with no language of its own here, such as JP, falls back to English.
test.each([
  [{ locale: 'ru' }, 'Посылка KV1: доставлена'],
  [{ locale: 'ar' }, 'الطرد KV1: تم التسليم'],
  [{ locale: 'zh' }, '包裹 KV1：已送达'],
  [{ locale: 'pt' }, 'Encomenda KV1: entregue'],
  [{ locale: null, country: 'TR' }, 'Gönderi KV1: teslim edildi'],
  [{ locale: null, country: 'IL' }, 'משלוח KV1: נמסר'],
  [{ locale: null, country: 'JP' }, 'Parcel KV1: delivered'],
])('the language of %j', (given, subject) => {
  const mail = renderMail(
    {
      template: 'parcel_delivered',
      locale: given.locale,
      params: { tracking_number: 'KV1', country: 'country' in given ? given.country : null },
    },
    APP,
  );
  expect(mail.subject).toBe(subject);
});

test('a template it does not know is a fault, not an empty mail', () => {
  expect(() => renderMail({ template: 'nothing', locale: 'en', params: {} }, APP)).toThrow();
});

test('the label mail carries the link to the printed label, when the label has one', () => {
  const params = { tracking_number: 'KV1', price: '89.00', currency: 'ILS' };
  const link = 'https://api.korvana.test/api/labels/ab?format=pdf&size=a4&expires=1&signature=x';
  const mail = renderMail(
    { template: 'label_bought', locale: 'he', params: { ...params, label_url: link } },
    APP,
  );
  expect(mail.text).toContain(`להדפסת התווית (A4, עם הצהרת המכס):\n${link}`);
  // In the HTML part each `&` of the address is written `&amp;`, while the text part above keeps
  // the link as it was given.
  expect(mail.html).toContain(`<a href="${link.replace(/&/g, '&amp;')}" style=`);
  expect(mail.html).toContain('>פתיחת התווית</a>');
  // Without `label_url` the label block is left out entirely, so no empty button appears.
  const older = renderMail({ template: 'label_bought', locale: 'he', params }, APP);
  expect(older.text).not.toContain('/api/labels/');
});

const LANGUAGES = [
  'ru',
  'en',
  'he',
  'ar',
  'de',
  'es',
  'fr',
  'it',
  'pl',
  'pt',
  'ro',
  'tr',
  'uk',
  'zh',
];
/**
 * These are the least values each template is tried with. The label mail has no `label_url`, so
 * its first button is the tracking one, as the last test expects.
 */
const TEMPLATES: [string, Record<string, string>][] = [
  ['password_reset', { code: '123456', link: 'https://api.korvana.test/auth/v1/verify?x=1' }],
  ['label_bought', { tracking_number: 'KV1', price: '89.00', currency: 'ILS' }],
  ['parcel_picked_up', { tracking_number: 'KV1' }],
  ['parcel_delivered', { tracking_number: 'KV1' }],
  ['parcel_on_its_way', { tracking_number: 'KV1' }],
];

test("the mail has its own texts in each of the app's fourteen languages", () => {
  // Sorted on both sides because order does not matter. A language present in just one of the two
  // lists fails here.
  expect(Object.keys(MAIL_TEXTS).sort()).toEqual([...LANGUAGES].sort());
  const english = renderMail({ template: 'parcel_delivered', locale: 'en', params: {} }, APP);
  for (const locale of LANGUAGES.filter((l) => l !== 'en')) {
    const mail = renderMail({ template: 'parcel_delivered', locale, params: {} }, APP);
    // The tracking number is empty in both mails, so the subjects can differ only in their
    // wording. A catalogue entry copied from English would be caught.
    expect(mail.subject).not.toBe(english.subject);
  }
});

// Fourteen languages times five templates make 70 cases, each named by its language and template.
test.each(
  LANGUAGES.flatMap((locale) => TEMPLATES.map(([t, params]) => [locale, t, params] as const)),
)(
  '"%s" %s: every text written, read on a phone, with a button where there is a link',
  (locale, template, params) => {
    const mail = renderMail({ template, locale, params }, APP);
    expect(mail.subject.trim()).not.toBe('');
    // A missing catalogue text or a value of the wrong kind would be joined into the text as one
    // of these words without throwing.
    expect(mail.text).not.toMatch(/undefined|NaN|\[object/);
    expect(mail.html).toContain(
      `<html lang="${locale}" dir="${['he', 'ar'].includes(locale) ? 'rtl' : 'ltr'}">`,
    );
    expect(mail.html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
    );
    // Finds the first link styled as a button. The plain address printed under it has a style that
    // starts with `color`, so it does not match. Group 1 is the target and group 2 the caption.
    const button = /<a href="([^"]+)" style="display:inline-block[^"]*">([^<]+)<\/a>/.exec(
      mail.html,
    );
    expect(button?.[2].trim()).toBeTruthy();
    if (template === 'password_reset') expect(button?.[1]).toContain('/auth/v1/verify');
    else expect(button?.[1]).toBe(`${APP}/tracking?arg=KV1`);
  },
);
