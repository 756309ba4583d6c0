// How an order's stored address reads to a person. The app stores each address as the JSON
// text of the address object; older or hand-made rows may hold plain text, shown as it is.
import type { JsonObject } from '../models/json_fields';

interface AddressFields {
  name?: string;
  phone?: string;
  street1?: string;
  city?: string;
  zip?: string;
  country?: string;
}

const keys = ['name', 'phone', 'street1', 'city', 'zip', 'country'] as const;

/** The address's fields when `stored` is the JSON of an address object, else undefined. */
export function parseStoredAddress(stored: string): AddressFields | undefined {
  const text = stored.trim();
  if (!text.startsWith('{')) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as JsonObject;
  const fields: AddressFields = {};
  for (const key of keys) {
    const field = record[key];
    if (typeof field === 'string' && field.trim() !== '') fields[key] = field.trim();
    else if (typeof field === 'number') fields[key] = String(field);
  }
  return fields.name || fields.street1 || fields.city ? fields : undefined;
}

/** One line for a card: "Dana Levi, Herzl 1, Tel Aviv"; plain text stays as stored. */
export function addressLine(stored: string): string {
  const fields = parseStoredAddress(stored);
  if (!fields) return stored;
  return [fields.name, fields.street1, fields.city].filter(Boolean).join(', ');
}

/**
 * The lines of a full address for a detail page: name, street, postal code with city and
 * country, phone. Plain text is one line, as stored.
 */
export function addressLines(stored: string): string[] {
  const fields = parseStoredAddress(stored);
  if (!fields) return [stored];
  const place = [[fields.zip, fields.city].filter(Boolean).join(' '), fields.country]
    .filter(Boolean)
    .join(', ');
  return [fields.name, fields.street1, place, fields.phone].filter(
    (line): line is string => !!line,
  );
}
