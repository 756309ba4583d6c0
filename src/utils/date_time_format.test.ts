import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { DateTime } from './date_time';
import { formatDateTime } from './date_time_format';

const israel = { timeZone: 'Asia/Jerusalem', now: new Date('2026-12-31T10:00:00Z') };

describe('in the language of the app', () => {
  test.each([
    ['ru', '31 дек., 18:48'],
    ['en', 'Dec 31, 06:48 PM'],
    ['he', '31 בדצמ׳, 18:48'],
    ['ar', '31 ديسمبر، 06:48 م'],
    ['de', '31. Dez., 18:48'],
    ['es', '31 dic, 18:48'],
    ['fr', '31 déc., 18:48'],
    ['it', '31 dic, 18:48'],
    ['pl', '31 gru, 18:48'],
    ['pt', '31 de dez., 18:48'],
    ['ro', '31 dec., 18:48'],
    ['tr', '31 Ara 18:48'],
    ['uk', '31 груд., 18:48'],
    ['zh', '12月31日 18:48'],
  ])('%s writes UTC 16:48 in Israel as %s', (locale, shown) => {
    expect(formatDateTime('2026-12-31T16:48:00Z', locale, israel)).toBe(shown);
  });
});

describe('in the time zone of the device', () => {
  test.each([
    ['Asia/Jerusalem', '2026-12-31T16:48:00+00:00', '31 дек., 18:48'],
    ['UTC', '2026-12-31T16:48:00+00:00', '31 дек., 16:48'],
    ['America/New_York', '2026-12-31T16:48:00Z', '31 дек., 11:48'],
    ['Asia/Kolkata', '2026-06-30T20:00:00.123456+00:00', '1 июл., 01:30'],
    // An offset other than UTC names the same instant.
    ['Asia/Jerusalem', '2026-12-31T19:48:00+03:00', '31 дек., 18:48'],
  ])('in %s %s is %s', (timeZone, stored, shown) => {
    expect(formatDateTime(stored, 'ru', { timeZone, now: israel.now })).toBe(shown);
  });

  test('a Date, a parsed timestamp and its text read the same', () => {
    const text = '2026-12-31T16:48:00Z';
    const shown = formatDateTime(text, 'en', israel);
    expect(formatDateTime(new Date(text), 'en', israel)).toBe(shown);
    expect(formatDateTime(DateTime.parse(text), 'en', israel)).toBe(shown);
  });

  // Jest's sandbox ignores a TZ change, so the device's own zone is tried in a Node of its own.
  test('without a zone given, the device zone decides: a phone in Israel shows 18:48', () => {
    const script = `
      const { formatDateTime } = require('./src/utils/date_time_format');
      console.log(JSON.stringify([
        formatDateTime('2026-12-31T16:48:00Z', 'ru', { now: new Date('2026-12-31T10:00:00Z') }),
        formatDateTime('2026-12-31T16:48:00Z', 'en', { now: new Date('2026-12-31T10:00:00Z') }),
        // A time stored without an offset is the device's own wall-clock time.
        formatDateTime('2026-12-31T16:48:00', 'ru', { now: new Date('2026-12-31T10:00:00Z') }),
      ]));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: 'Asia/Jerusalem' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual(['31 дек., 18:48', 'Dec 31, 06:48 PM', '31 дек., 16:48']);
  });
});

describe('the year', () => {
  test.each([
    ['this year', '2026-03-05T07:04:00Z', '5 мар., 09:04'],
    ['another year', '2025-03-05T07:04:00Z', '5 мар. 2025 г., 09:04'],
    // New Year's Eve in UTC is already next year in Israel, where the phone is.
    ['the year where the device is', '2026-12-31T23:30:00Z', '1 янв. 2027 г., 01:30'],
  ])('%s: %s is %s', (_name, stored, shown) => {
    expect(formatDateTime(stored, 'ru', israel)).toBe(shown);
  });
});

test.each(['', 'yesterday', '05/03/2024'])('%p is no time and shows nothing', (text) => {
  expect(formatDateTime(text, 'ru', israel)).toBe('');
});

test('an invalid Date shows nothing', () => {
  expect(formatDateTime(new Date(Number.NaN), 'en', israel)).toBe('');
});
