// The contents a parcel going abroad declares, as the wizard holds them while the person
// types: the shared declaration's shape (shared/customs), a new item's first values, and the
// declaration as the rates and label requests carry it.
import {
  needsCustomsDeclaration,
  type CustomsDeclaration,
  type CustomsItem,
} from '../../shared/customs/customs_declaration';

/** An item nobody has filled in yet: one unit, in shekels, made in Israel. */
export function newCustomsItem(): CustomsItem {
  return {
    description: '',
    quantity: 1,
    unitValue: 0,
    currency: 'ILS',
    weightKg: 0,
    originCountry: 'IL',
  };
}

export function newCustomsDeclaration(): CustomsDeclaration {
  return { kind: 'gift', items: [newCustomsItem()] };
}

/**
 * The declaration as a request carries it: the note only for "other", no HS code where none
 * was chosen, texts trimmed. Undefined for a parcel that stays in the country.
 */
export function customsForRequest(
  declaration: CustomsDeclaration,
  fromCountry: string,
  toCountry: string,
): CustomsDeclaration | undefined {
  if (!needsCustomsDeclaration(fromCountry, toCountry)) return undefined;
  const note = declaration.note?.trim() ?? '';
  return {
    kind: declaration.kind,
    ...(declaration.kind === 'other' && note !== '' ? { note } : {}),
    items: declaration.items.map((item) => ({
      description: item.description.trim(),
      quantity: item.quantity,
      unitValue: item.unitValue,
      currency: item.currency,
      weightKg: item.weightKg,
      ...(item.hsCode ? { hsCode: item.hsCode } : {}),
      originCountry: item.originCountry,
    })),
  };
}
