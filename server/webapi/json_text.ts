// JSON writer that prints DecimalText amounts as bare numbers exactly as stored ("45.50"),
// which JSON.stringify cannot do without passing through a float.
import { DecimalText } from './money';

export function toJsonText(value: unknown): string {
  if (value instanceof DecimalText) return value.text;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${toJsonText(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
