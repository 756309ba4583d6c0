// Contents that air transport or customs restrict: each rule says whether such an item is
// refused or only warned of, and which HS codes and words in a description find it. The app
// writes the reason in the reader's language from the rule's code.
import type { CustomsDeclaration } from './customs_declaration';

export type RestrictionAction = 'refuse' | 'warn';

export interface RestrictedRule {
  code: string;
  action: RestrictionAction;
  /** HS code beginnings (two, four or six digits) the rule covers. */
  hsPrefixes: readonly string[];
  /** Lower-case words or phrases that, found in a description, bring the rule to bear. */
  words: readonly string[];
}

export const RESTRICTED_RULES: readonly RestrictedRule[] = [
  {
    // Loose cells and power banks can catch fire in the hold.
    code: 'lithium_battery',
    action: 'refuse',
    hsPrefixes: ['850650', '850760'],
    words: ['lithium battery', 'lithium batteries', 'li-ion', 'power bank', 'powerbank'],
  },
  {
    // A battery inside a device travels, within limits the carrier checks at the counter.
    code: 'battery_in_device',
    action: 'warn',
    hsPrefixes: ['847130', '851713', '851714', '851762', '910211', '910212', '950450'],
    words: ['laptop', 'smartphone', 'mobile phone', 'tablet', 'smartwatch', 'ноутбук', 'смартфон'],
  },
  {
    code: 'aerosol',
    action: 'refuse',
    hsPrefixes: ['3405'],
    words: ['aerosol', 'spray can', 'аэрозоль', 'баллончик', 'ספריי', 'بخاخ'],
  },
  {
    // Alcohol makes perfume flammable.
    code: 'perfume',
    action: 'refuse',
    hsPrefixes: ['330300'],
    words: ['perfume', 'eau de toilette', 'cologne', 'духи', 'парфюм', 'בושם', 'عطر'],
  },
  {
    code: 'flammable',
    action: 'refuse',
    hsPrefixes: ['3601', '3602', '3603', '3604', '3605', '3606', '271012', '961310', '961320'],
    words: ['lighter', 'matches', 'fireworks', 'gasoline', 'зажигалка', 'спички', 'מצית', 'ولاعة'],
  },
  {
    code: 'alcohol',
    action: 'refuse',
    hsPrefixes: ['2203', '2204', '2205', '2206', '2207', '2208'],
    words: ['wine', 'vodka', 'whisky', 'whiskey', 'beer', 'arak', 'вино', 'водка', 'יין', 'نبيذ'],
  },
  {
    code: 'liquid',
    action: 'warn',
    hsPrefixes: ['2009', '2201', '2202', '3304', '3305', '3307', '1509', '1510'],
    words: ['liquid', 'olive oil', 'shampoo', 'lotion', 'жидкость', 'масло', 'נוזל', 'سائل'],
  },
  {
    code: 'cash',
    action: 'refuse',
    hsPrefixes: ['490700', '7118'],
    words: ['cash', 'banknote', 'banknotes', 'money', 'деньги', 'наличные', 'מזומן', 'نقود'],
  },
  {
    code: 'weapon',
    action: 'refuse',
    hsPrefixes: ['93'],
    words: ['weapon', 'gun', 'pistol', 'ammunition', 'knife', 'оружие', 'нож', 'נשק', 'سلاح'],
  },
  {
    code: 'medicine',
    action: 'warn',
    hsPrefixes: ['3003', '3004'],
    words: ['medicine', 'medication', 'pills', 'лекарство', 'лекарства', 'תרופות', 'دواء'],
  },
  {
    code: 'tobacco',
    action: 'refuse',
    hsPrefixes: ['2401', '2402', '2403', '2404'],
    words: ['cigarette', 'cigarettes', 'tobacco', 'e-cigarette', 'vape', 'сигареты', 'סיגריות'],
  },
  {
    code: 'perishable_food',
    action: 'warn',
    hsPrefixes: ['02', '03', '04', '0701', '0702', '0703', '0704', '0705', '0706', '0707', '08'],
    words: ['fresh fruit', 'meat', 'cheese', 'fish', 'мясо', 'сыр', 'בשר', 'لحم'],
  },
];

export interface RestrictedMatch {
  rule: RestrictedRule;
  /** Index of the item in the declaration. */
  itemIndex: number;
}

function lettersOf(text: string): string {
  return ` ${text
    .normalize('NFC')
    .toLocaleLowerCase('en-US')
    .replace(/[^\p{L}\p{N}-]+/gu, ' ')} `;
}

/** The rules one item falls under, refusals first. */
export function rulesForItem(item: { description: string; hsCode?: string }): RestrictedRule[] {
  const text = lettersOf(item.description);
  const hs = item.hsCode ?? '';
  return RESTRICTED_RULES.filter(
    (rule) =>
      (hs !== '' && rule.hsPrefixes.some((prefix) => hs.startsWith(prefix))) ||
      rule.words.some((word) => text.includes(` ${word} `)),
  ).sort((a, b) => (a.action === b.action ? 0 : a.action === 'refuse' ? -1 : 1));
}

/** Every rule each item of the declaration falls under, in item order. */
export function restrictedMatches(
  declaration: Pick<CustomsDeclaration, 'items'>,
): RestrictedMatch[] {
  return declaration.items.flatMap((item, itemIndex) =>
    rulesForItem(item).map((rule) => ({ rule, itemIndex })),
  );
}
