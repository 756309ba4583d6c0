/*
 * Checks that inLanguage puts `lang` last in the query, cut to its language part, and keeps the
 * other parameters and the fragment.
 */
import { inLanguage } from './payment_page_opener';

test.each([
  ['https://pay.example/pay/s1', 'he', 'https://pay.example/pay/s1?lang=he'],
  ['https://pay.example/pay/s1?x=1', 'ar-EG', 'https://pay.example/pay/s1?x=1&lang=ar'],
  ['https://pay.example/pay/s1?lang=en&x=1', 'ru', 'https://pay.example/pay/s1?x=1&lang=ru'],
  ['https://pay.example/pay/s1#top', 'de', 'https://pay.example/pay/s1?lang=de#top'],
])('%s in %s opens %s', (url, locale, opened) => {
  expect(inLanguage(url, locale)).toBe(opened);
});
