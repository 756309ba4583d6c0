import { renderMail } from './mail_render';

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
  expect(mail.html).not.toContain('<img');
  expect(mail.html).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&amp;');
  expect(mail.subject).not.toMatch(/[\r\n]/);
  // The link's value is a query parameter of its own.
  expect(mail.text).toContain(`${APP}/tracking?arg=%3Cimg%20src%3Dx`);
});

test.each([
  [{ locale: 'ru' }, 'Посылка KV1: доставлена'],
  [{ locale: 'ar' }, 'الطرد KV1: تم التسليم'],
  [{ locale: 'zh' }, 'Parcel KV1: delivered'],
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
  expect(mail.html).toContain(`<a href="${link.replace(/&/g, '&amp;')}">`);
  const older = renderMail({ template: 'label_bought', locale: 'he', params }, APP);
  expect(older.text).not.toContain('http');
});
