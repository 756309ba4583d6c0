// The parcel page's contents for customs, apart from its look: the shared checks applied to
// the draft, each fault as the sentence under its field, the contents that are refused or
// warned of, the declared totals, and the plain categories a typed word finds.
import {
  checkCustomsDeclaration,
  declaredValueMinor,
  declaredWeightGrams,
  needsCustomsDeclaration,
  CUSTOMS_CURRENCIES,
  CUSTOMS_LIMITS,
  type CustomsCurrency,
  type CustomsDeclaration,
  type CustomsFault,
  type CustomsItem,
} from '../../../shared/customs/customs_declaration';
import { DESCRIPTION_MAX_LENGTH } from '../../../shared/customs/item_description';
import {
  restrictedMatches,
  rulesForItem,
  type RestrictionAction,
} from '../../../shared/customs/restricted_contents';
import type { AppTexts } from '../../l10n/app_texts';
import { restrictionReason } from '../../l10n/restriction_reason';
import { HS_CATEGORIES, type HsCategoryKey } from '../../models/hs_categories';
import type { ShipmentDraft } from '../../models/shipment_draft';

type CustomsTexts = AppTexts['customs'];

/** Whether the draft's parcel crosses a border and so declares its contents. */
export function declaresContents(draft: ShipmentDraft): boolean {
  return needsCustomsDeclaration(draft.fromAddress.country, draft.toAddress.country);
}

/** Every fault of a declaration for a parcel of this weight (the shared checks). */
export function checkedContents(
  declaration: CustomsDeclaration,
  parcelWeightKg: number,
): CustomsFault[] {
  return checkCustomsDeclaration(declaration, { weightKg: parcelWeightKg });
}

/** Every fault of the draft's contents; none for a parcel that stays in the country. */
export function contentsFaults(draft: ShipmentDraft): CustomsFault[] {
  if (!declaresContents(draft)) return [];
  return checkedContents(draft.customs, draft.parcel.weight);
}

/** The sentence a reader gets for one fault. */
export function faultText(fault: CustomsFault, texts: CustomsTexts): string {
  switch (fault.reason) {
    case 'description_too_short':
      return texts.descriptionTooShort;
    case 'description_too_long':
      return texts.descriptionTooLong(DESCRIPTION_MAX_LENGTH);
    case 'description_generic':
      return texts.descriptionGeneric;
    case 'quantity':
      return texts.quantityInvalid;
    case 'unit_value':
      return texts.valueInvalid;
    case 'weight':
      return texts.weightInvalid;
    case 'hs_code':
      return texts.hsInvalid;
    case 'origin_country':
      return texts.originInvalid;
    case 'note_required':
      return texts.noteRequired;
    case 'note_too_long':
      return texts.descriptionTooLong(CUSTOMS_LIMITS.noteMaxLength);
    case 'items_empty':
      return texts.noItems;
    case 'items_too_many':
      return texts.tooManyItems;
    case 'weight_exceeds_parcel':
      return texts.weightExceedsParcel;
    case 'restricted':
      return restrictionText(fault.rule ?? '', texts);
    default:
      return texts.contentsRefused;
  }
}

/** The first fault's sentence for each field ("customs.items.0.quantity", "customs.note"…). */
export function fieldErrors(faults: readonly CustomsFault[], texts: CustomsTexts) {
  const errors = new Map<string, string>();
  for (const fault of faults) {
    if (!errors.has(fault.field)) errors.set(fault.field, faultText(fault, texts));
  }
  return errors;
}

/** What the message bar says when the contents keep the wizard on the parcel page. */
export function contentsRefusal(
  faults: readonly CustomsFault[],
  texts: CustomsTexts,
): string | undefined {
  if (faults.length === 0) return undefined;
  const [first] = faults;
  if (faults.every((fault) => fault.reason === first.reason) && first.field === 'customs.items') {
    return faultText(first, texts);
  }
  const restricted = faults.find((fault) => fault.reason === 'restricted');
  if (restricted && faults.length === 1) return faultText(restricted, texts);
  return texts.contentsRefused;
}

/** The reason one restriction rule gives, in the reader's language. */
export function restrictionText(rule: string, texts: CustomsTexts): string {
  return restrictionReason(texts, rule);
}

export interface Restriction {
  rule: string;
  action: RestrictionAction;
  itemIndex: number;
}

/** The rules one item falls under as typed, refusals first. */
export function itemRestrictions(item: CustomsItem, itemIndex: number): Restriction[] {
  return rulesForItem(item).map((rule) => ({ rule: rule.code, action: rule.action, itemIndex }));
}

/** Every rule of the declaration, each once, refusals first: what the payment page says. */
export function declarationRestrictions(declaration: CustomsDeclaration): Restriction[] {
  const seen = new Set<string>();
  return restrictedMatches(declaration)
    .filter(({ rule }) => !seen.has(rule.code) && (seen.add(rule.code), true))
    .map(({ rule, itemIndex }) => ({ rule: rule.code, action: rule.action, itemIndex }))
    .sort((a, b) => (a.action === b.action ? 0 : a.action === 'refuse' ? -1 : 1));
}

/** The declared value in each currency used, in the order of the currencies. */
export function declaredTotals(
  declaration: CustomsDeclaration,
): { currency: CustomsCurrency; amount: number }[] {
  const minor = declaredValueMinor(declaration);
  return CUSTOMS_CURRENCIES.filter((currency) => minor[currency] > 0).map((currency) => ({
    currency,
    amount: minor[currency] / 100,
  }));
}

/** The items' weight together, in kilograms. */
export function declaredWeightKg(declaration: CustomsDeclaration): number {
  return declaredWeightGrams(declaration) / 1000;
}

/** Case and accents (the diaeresis of a Russian yo too) do not matter in a search. */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en-US').trim();
}

/**
 * The categories whose name in the reader's language holds `query`, or whose code begins
 * with its digits; every category for an empty query.
 */
export function matchingCategories(
  query: string,
  names: Readonly<Record<HsCategoryKey, string>>,
): { key: HsCategoryKey; hsCode: string }[] {
  const wanted = searchForm(query);
  if (wanted === '') return [...HS_CATEGORIES];
  const digits = wanted.replace(/[\s.]/g, '');
  return HS_CATEGORIES.filter(
    ({ key, hsCode }) =>
      (/^\d+$/.test(digits) && hsCode.startsWith(digits)) ||
      searchForm(names[key]).includes(wanted),
  );
}

/** The name of the category a code stands for, in the reader's language, if it is one. */
export function categoryNameOf(
  hsCode: string,
  names: Readonly<Record<HsCategoryKey, string>>,
): string | undefined {
  const category = HS_CATEGORIES.find((entry) => entry.hsCode === hsCode);
  return category ? names[category.key] : undefined;
}
