// The customs declaration of an international parcel: what kind of shipment it is and its
// items, each described, counted, valued, weighed, with its country of origin and HS code.
// The app checks it as the person types; the web API checks the same again before it quotes
// or sells a label, so both say the same fault with the same code.
import { isCountryCode } from './country_codes';
import { descriptionFault, type DescriptionFault } from './item_description';
import { restrictedMatches } from './restricted_contents';

export const SHIPMENT_KINDS = [
  'gift',
  'merchandise',
  'documents',
  'sample',
  'returned_goods',
  'other',
] as const;
export type ShipmentKind = (typeof SHIPMENT_KINDS)[number];

export const CUSTOMS_CURRENCIES = ['ILS', 'USD', 'EUR'] as const;
export type CustomsCurrency = (typeof CUSTOMS_CURRENCIES)[number];

export interface CustomsItem {
  description: string;
  /** Units of this item, 1 to 999. */
  quantity: number;
  /** Value of one unit in `currency`, at most two decimals. */
  unitValue: number;
  currency: CustomsCurrency;
  /** Net weight of the whole line (every unit together), in kilograms, to the gram. */
  weightKg: number;
  /** Six digits of the Harmonized System; documents need none. */
  hsCode?: string;
  /** ISO 3166-1 alpha-2 code of where the goods were made. */
  originCountry: string;
}

export interface CustomsDeclaration {
  kind: ShipmentKind;
  /** What "other" is; required for that kind only. */
  note?: string;
  items: CustomsItem[];
}

export const CUSTOMS_LIMITS = {
  maxItems: 20,
  quantityMin: 1,
  quantityMax: 999,
  /** Per unit, in any of the currencies. */
  unitValueMax: 100_000,
  weightKgMax: 70,
  noteMinLength: 3,
  noteMaxLength: 200,
} as const;

export type CustomsFaultCode =
  | 'customs_required'
  | 'customs_invalid'
  | 'customs_item_invalid'
  | 'customs_weight_exceeds_parcel'
  | 'restricted_contents';

/** Why a field is refused, finer than the code, for the sentence under the field. */
export type CustomsFaultReason =
  | 'missing'
  | 'unknown_field'
  | 'kind'
  | 'note_required'
  | 'note_too_long'
  | 'items_empty'
  | 'items_too_many'
  | DescriptionFault
  | 'quantity'
  | 'unit_value'
  | 'currency'
  | 'weight'
  | 'hs_code'
  | 'origin_country'
  | 'weight_exceeds_parcel'
  | 'restricted';

export interface CustomsFault {
  code: CustomsFaultCode;
  reason: CustomsFaultReason;
  /** Where the fault is: "customs", "customs.note", "customs.items.0.hsCode", ... */
  field: string;
  /** For a restricted item: the rule's code (restricted_contents.ts). */
  rule?: string;
}

/** Whether a parcel between these two countries crosses a border and needs a declaration. */
export function needsCustomsDeclaration(fromCountry: string, toCountry: string): boolean {
  return fromCountry.toUpperCase() !== toCountry.toUpperCase();
}

const isWhole = (value: number, decimals: number) => {
  const scaled = value * 10 ** decimals;
  return Math.abs(scaled - Math.round(scaled)) < 1e-6;
};

/** The faults of one item; `kind` decides whether it needs an HS code. */
export function checkCustomsItem(
  item: CustomsItem,
  kind: ShipmentKind,
  field = 'customs.items.0',
): CustomsFault[] {
  const faults: CustomsFault[] = [];
  const fault = (key: string, reason: CustomsFaultReason) =>
    faults.push({ code: 'customs_item_invalid', reason, field: `${field}.${key}` });
  const description = descriptionFault(item.description);
  if (description) fault('description', description);
  const q = item.quantity;
  if (!Number.isInteger(q) || q < CUSTOMS_LIMITS.quantityMin || q > CUSTOMS_LIMITS.quantityMax) {
    fault('quantity', 'quantity');
  }
  const v = item.unitValue;
  if (!Number.isFinite(v) || v <= 0 || v > CUSTOMS_LIMITS.unitValueMax || !isWhole(v, 2)) {
    fault('unitValue', 'unit_value');
  }
  if (!(CUSTOMS_CURRENCIES as readonly string[]).includes(item.currency)) {
    fault('currency', 'currency');
  }
  const w = item.weightKg;
  if (!Number.isFinite(w) || w <= 0 || w > CUSTOMS_LIMITS.weightKgMax || !isWhole(w, 3)) {
    fault('weightKg', 'weight');
  }
  const hs = item.hsCode ?? '';
  if (kind === 'documents' ? hs !== '' && !/^\d{6}$/.test(hs) : !/^\d{6}$/.test(hs)) {
    fault('hsCode', 'hs_code');
  }
  if (!isCountryCode(item.originCountry)) fault('originCountry', 'origin_country');
  return faults;
}

/** The items' net weight together, in grams. */
export function declaredWeightGrams(declaration: Pick<CustomsDeclaration, 'items'>): number {
  return declaration.items.reduce((sum, item) => sum + Math.round(item.weightKg * 1000), 0);
}

/** The declared value per currency, in minor units (agorot, cents). */
export function declaredValueMinor(
  declaration: Pick<CustomsDeclaration, 'items'>,
): Record<CustomsCurrency, number> {
  const totals: Record<CustomsCurrency, number> = { ILS: 0, USD: 0, EUR: 0 };
  for (const item of declaration.items) {
    if (item.currency in totals) {
      totals[item.currency] += Math.round(item.unitValue * 100) * item.quantity;
    }
  }
  return totals;
}

/**
 * Every fault of a whole declaration for a parcel of this weight: the kind and its note,
 * each item, the items' weight against the parcel's, and items that may not travel.
 */
export function checkCustomsDeclaration(
  declaration: CustomsDeclaration,
  parcel: { weightKg: number },
): CustomsFault[] {
  const faults: CustomsFault[] = [];
  if (!(SHIPMENT_KINDS as readonly string[]).includes(declaration.kind)) {
    faults.push({ code: 'customs_invalid', reason: 'kind', field: 'customs.kind' });
  }
  const note = (declaration.note ?? '').trim();
  if (declaration.kind === 'other' && [...note].length < CUSTOMS_LIMITS.noteMinLength) {
    faults.push({ code: 'customs_invalid', reason: 'note_required', field: 'customs.note' });
  }
  if ([...note].length > CUSTOMS_LIMITS.noteMaxLength) {
    faults.push({ code: 'customs_invalid', reason: 'note_too_long', field: 'customs.note' });
  }
  if (declaration.items.length === 0) {
    faults.push({ code: 'customs_invalid', reason: 'items_empty', field: 'customs.items' });
  }
  if (declaration.items.length > CUSTOMS_LIMITS.maxItems) {
    faults.push({ code: 'customs_invalid', reason: 'items_too_many', field: 'customs.items' });
  }
  declaration.items.forEach((item, i) =>
    faults.push(...checkCustomsItem(item, declaration.kind, `customs.items.${i}`)),
  );
  if (declaredWeightGrams(declaration) > Math.round(parcel.weightKg * 1000)) {
    faults.push({
      code: 'customs_weight_exceeds_parcel',
      reason: 'weight_exceeds_parcel',
      field: 'customs.items',
    });
  }
  for (const { rule, itemIndex } of restrictedMatches(declaration)) {
    if (rule.action !== 'refuse') continue;
    faults.push({
      code: 'restricted_contents',
      reason: 'restricted',
      field: `customs.items.${itemIndex}`,
      rule: rule.code,
    });
  }
  return faults;
}

/**
 * Reads a declaration from JSON as a request carries it: only the known keys, each of its
 * kind. Gives the declaration, or the faults of its shape (the rules are checked after).
 */
export function readCustomsDeclaration(
  value: unknown,
): { declaration: CustomsDeclaration; faults: [] } | { faults: CustomsFault[] } {
  const shape = (
    field: string,
    reason: CustomsFaultReason = 'missing',
  ): { faults: CustomsFault[] } => ({
    faults: [
      {
        code: field.includes('.items.') ? 'customs_item_invalid' : 'customs_invalid',
        reason,
        field,
      },
    ],
  });
  if (!isObject(value)) return shape('customs');
  const extra = Object.keys(value).find((key) => !['kind', 'note', 'items'].includes(key));
  if (extra) return shape(`customs.${extra}`, 'unknown_field');
  if (typeof value.kind !== 'string') return shape('customs.kind', 'kind');
  if (value.note !== undefined && value.note !== null && typeof value.note !== 'string') {
    return shape('customs.note', 'note_required');
  }
  if (!Array.isArray(value.items)) return shape('customs.items', 'items_empty');
  if (value.items.length > CUSTOMS_LIMITS.maxItems) return shape('customs.items', 'items_too_many');
  const items: CustomsItem[] = [];
  for (const [i, raw] of value.items.entries()) {
    const field = `customs.items.${i}`;
    if (!isObject(raw)) return shape(field);
    const keys = ['description', 'quantity', 'unitValue', 'currency', 'weightKg', 'hsCode'];
    const unknown = Object.keys(raw).find((key) => ![...keys, 'originCountry'].includes(key));
    if (unknown) return shape(`${field}.${unknown}`, 'unknown_field');
    const text = (key: string, reason: CustomsFaultReason) =>
      typeof raw[key] === 'string' ? undefined : shape(`${field}.${key}`, reason);
    const number = (key: string, reason: CustomsFaultReason) =>
      typeof raw[key] === 'number' ? undefined : shape(`${field}.${key}`, reason);
    const wrong =
      text('description', 'description_too_short') ??
      number('quantity', 'quantity') ??
      number('unitValue', 'unit_value') ??
      text('currency', 'currency') ??
      number('weightKg', 'weight') ??
      (raw.hsCode === undefined || raw.hsCode === null ? undefined : text('hsCode', 'hs_code')) ??
      text('originCountry', 'origin_country');
    if (wrong) return wrong;
    items.push({
      description: raw.description as string,
      quantity: raw.quantity as number,
      unitValue: raw.unitValue as number,
      currency: raw.currency as CustomsCurrency,
      weightKg: raw.weightKg as number,
      ...(typeof raw.hsCode === 'string' && raw.hsCode !== '' ? { hsCode: raw.hsCode } : {}),
      originCountry: raw.originCountry as string,
    });
  }
  const note = typeof value.note === 'string' && value.note.trim() !== '' ? value.note : undefined;
  return {
    declaration: { kind: value.kind as ShipmentKind, ...(note ? { note } : {}), items },
    faults: [],
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
