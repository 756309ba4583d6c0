// Tracking numbers in the international postal form: two letters, eight digits, a check
// digit, and the country of posting ("KV12345678" + check + "IL").
import crypto from 'node:crypto';

const WEIGHTS = [8, 6, 4, 2, 3, 5, 9, 7];

export function checkDigit(serial: string): number {
  const sum = [...serial].reduce((total, digit, i) => total + Number(digit) * WEIGHTS[i], 0);
  const check = 11 - (sum % 11);
  return check === 10 ? 0 : check === 11 ? 5 : check;
}

export function newTrackingNumber(): string {
  const serial = String(crypto.randomInt(0, 100_000_000)).padStart(8, '0');
  return `KV${serial}${checkDigit(serial)}IL`;
}
