import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { DateTime } from './date_time';
import { Formatters } from './formatters';

describe('Formatters.formatCurrency', () => {
  test.each([
    [0, '$0.00'],
    [1234.5, '$1,234.50'],
    [-5, '-$5.00'],
    [1234567.891, '$1,234,567.89'],
    [0.005, '$0.01'],
    [12, '$12.00'],
  ])('%p gives %p', (amount, text) => {
    expect(Formatters.formatCurrency(amount)).toBe(text);
  });
});

describe('Formatters.formatDateShort', () => {
  test.each([
    ['2024-03-05T14:30:00+00:00', 'Mar 05, 02:30 PM'],
    ['2024-03-05T16:30:00+02:00', 'Mar 05, 02:30 PM'],
    ['2024-12-31T00:05:00Z', 'Dec 31, 12:05 AM'],
    ['2024-07-01T12:00:00', 'Jul 01, 12:00 PM'],
    ['2024-01-09 09:07:59.999', 'Jan 09, 09:07 AM'],
  ])('%s gives %s', (text, shown) => {
    expect(Formatters.formatDateShort(DateTime.parse(text))).toBe(shown);
  });

  // Jest's sandbox ignores a TZ change, so the case runs in a Node of its own.
  test('a UTC time formats the same in a device zone far from UTC', () => {
    const script = `
      const { DateTime } = require('./src/utils/date_time');
      const { Formatters } = require('./src/utils/formatters');
      console.log(JSON.stringify([
        new Date('2024-03-05T14:30:00Z').getHours(),
        Formatters.formatDateShort(DateTime.parse('2024-03-05T14:30:00+00:00')),
        Formatters.formatDateShort(DateTime.parse('2024-03-05T14:30:00')),
      ]));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: 'Pacific/Kiritimati' },
      encoding: 'utf8',
    });
    // 4: the zone (+14 h) really applied in that process.
    expect(JSON.parse(out)).toEqual([4, 'Mar 05, 02:30 PM', 'Mar 05, 02:30 PM']);
  });
});

describe('Formatters.getStatusLabel', () => {
  test.each([
    ['pending', 'Pending'],
    ['picked_up', 'Picked Up'],
    ['in_transit', 'In Transit'],
    ['delivered', 'Delivered'],
    ['cancelled', 'Cancelled'],
    ['pending_payment', 'Unknown'],
    ['label_created', 'Unknown'],
    ['', 'Unknown'],
    ['Delivered', 'Unknown'],
    ['toString', 'Unknown'],
  ])('%p gives %p', (status, label) => {
    expect(Formatters.getStatusLabel(status)).toBe(label);
  });
});
