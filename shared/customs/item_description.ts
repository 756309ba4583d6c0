// What an item's description must say: customs officers refuse words that name no goods
// ("stuff", "gift", "items") when they stand alone, in whichever language they are typed.
export const DESCRIPTION_MIN_LENGTH = 3;
export const DESCRIPTION_MAX_LENGTH = 120;

export type DescriptionFault =
  'description_too_short' | 'description_too_long' | 'description_generic';

// Words that say nothing of what is inside, in the languages the app speaks. Lower case.
const GENERIC_WORDS = new Set([
  // English
  ...['stuff', 'gift', 'gifts', 'present', 'presents', 'item', 'items', 'goods', 'thing'],
  ...['things', 'misc', 'miscellaneous', 'various', 'other', 'others', 'parcel', 'package'],
  ...['merchandise', 'product', 'products', 'sample', 'samples', 'personal items', 'belongings'],
  ...['personal effects', 'general', 'general goods', 'box', 'contents', 'souvenir', 'souvenirs'],
  // Russian and Ukrainian
  ...['вещи', 'вещь', 'подарок', 'подарки', 'товар', 'товары', 'разное', 'посылка', 'предметы'],
  ...['личные вещи', 'образец', 'образцы', 'сувенир', 'сувениры', 'речі', 'подарунок', 'товари'],
  ...['різне', 'посилка'],
  // Hebrew
  ...['מתנה', 'מתנות', 'דברים', 'חפצים', 'מוצר', 'מוצרים', 'שונות', 'חבילה', 'פריטים'],
  // Arabic
  ...['هدية', 'هدايا', 'أغراض', 'اغراض', 'أشياء', 'اشياء', 'بضائع', 'منتجات', 'متفرقات', 'طرد'],
  // German, French, Spanish, Italian, Portuguese, Polish, Romanian, Turkish, Chinese
  ...['geschenk', 'geschenke', 'sachen', 'waren', 'dinge', 'verschiedenes', 'paket'],
  ...['cadeau', 'cadeaux', 'affaires', 'marchandises', 'articles', 'divers', 'colis'],
  ...['regalo', 'regalos', 'cosas', 'artículos', 'articulos', 'mercancía', 'varios', 'paquete'],
  ...['regali', 'cose', 'articoli', 'merce', 'vari', 'pacco'],
  ...['presente', 'presentes', 'coisas', 'mercadorias', 'diversos', 'pacote'],
  ...['prezent', 'prezenty', 'rzeczy', 'towar', 'towary', 'różne', 'paczka'],
  ...['cadou', 'cadouri', 'lucruri', 'obiecte', 'mărfuri', 'diverse', 'colet'],
  ...['hediye', 'eşya', 'eşyalar', 'ürün', 'ürünler', 'çeşitli', 'koli', 'paket'],
  ...['礼物', '礼品', '东西', '物品', '货物', '商品', '杂物', '包裹'],
]);

// Words that only soften a generic word ("some stuff", "my gift") and name nothing themselves.
const FILLER_WORDS = new Set(['a', 'an', 'the', 'some', 'my', 'our', 'for', 'personal', 'used']);

function words(text: string): string[] {
  return text
    .normalize('NFC')
    .toLocaleLowerCase('en-US')
    .replace(/[\p{P}\p{S}]+/gu, ' ')
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** Whether the description is only words that name no goods. */
export function isGenericDescription(description: string): boolean {
  const all = words(description);
  if (all.length === 0) return false;
  if (GENERIC_WORDS.has(all.join(' '))) return true;
  const meaningful = all.filter((word) => !FILLER_WORDS.has(word));
  return meaningful.length > 0 && meaningful.every((word) => GENERIC_WORDS.has(word));
}

/** The fault of an item's description, or undefined when customs can read it. */
export function descriptionFault(description: string): DescriptionFault | undefined {
  const length = [...description.trim()].length;
  if (length < DESCRIPTION_MIN_LENGTH) return 'description_too_short';
  if (length > DESCRIPTION_MAX_LENGTH) return 'description_too_long';
  if (isGenericDescription(description)) return 'description_generic';
  return undefined;
}
