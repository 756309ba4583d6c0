import { DateTime } from './date_time';

describe('DateTime.parse', () => {
  test.each([
    ['2024-03-05T14:30:00+00:00', [2024, 3, 5, 14, 30, 0, 0], true],
    ['2024-03-05T14:30:12.345678+00:00', [2024, 3, 5, 14, 30, 12, 345], true],
    ['2024-03-06T01:30:00+11:00', [2024, 3, 5, 14, 30, 0, 0], true],
    ['2024-03-05T10:00:00-0530', [2024, 3, 5, 15, 30, 0, 0], true],
    ['2024-03-05T14:30:00Z', [2024, 3, 5, 14, 30, 0, 0], true],
    ['2024-03-05 14:30:00', [2024, 3, 5, 14, 30, 0, 0], false],
    ['2024-03-05T14:30', [2024, 3, 5, 14, 30, 0, 0], false],
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0], false],
    ['20240305T143000', [2024, 3, 5, 14, 30, 0, 0], false],
  ])('%s', (text, fields, utc) => {
    const t = DateTime.parse(text);
    expect([t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond]).toEqual(fields);
    expect(t.isUtc).toBe(utc);
  });

  test.each(['', 'yesterday', '05/03/2024', '2024-03-05T14:30:00+00:00 extra', '2024-3-5'])(
    'rejects %p',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(RangeError);
    },
  );
});
