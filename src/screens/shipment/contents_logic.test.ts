// The contents form's rules as the reader meets them: the shared checks' faults said in the
// reader's language under their fields, the bar that keeps the wizard on the parcel page,
// what is refused or warned of, the totals, and the categories a typed word finds.
import fs from 'node:fs';
import path from 'node:path';
import { textsFor } from '../../l10n/app_texts';
import { ShipmentAddress } from '../../models/shipment_address';
import { ShipmentDraft } from '../../models/shipment_draft';
import { HS_CATEGORIES } from '../../models/hs_categories';
import { sampleCustoms } from '../../testing/sample_addresses';
import {
  contentsFaults,
  contentsRefusal,
  declarationRestrictions,
  declaredTotals,
  fieldErrors,
  matchingCategories,
  restrictionText,
} from './contents_logic';

/**
 * A sentence written out in Russian below pins the wording as well as the choice; a comparison
 * with `ru.customs` pins only which text is chosen.
 */
const ru = textsFor('ru');

/**
 * Only the recipient is set, so the sender stays as a new draft has it and `country` alone decides
 * whether a border is crossed. The draft keeps the very `customs` object passed in, so a test can
 * spoil a declaration before or after this call.
 */
function draftTo(country: string, customs = sampleCustoms()): ShipmentDraft {
  const draft = new ShipmentDraft();
  draft.toAddress = new ShipmentAddress(
    'Jonas',
    '+4930123456',
    'Linden 5',
    'Berlin',
    '',
    '1',
    country,
  );
  draft.customs = customs;
  return draft;
}

// An empty item list is a fault abroad, so the empty result here shows that `contentsFaults`
// returns before the shared checks run.
test('a parcel staying in Israel declares nothing, whatever its contents say', () => {
  const draft = draftTo('IL');
  draft.customs.items = [];
  expect(contentsFaults(draft)).toEqual([]);
});

test('a complete declaration abroad passes', () => {
  expect(contentsFaults(draftTo('DE'))).toEqual([]);
});

// Each row spoils one property of an otherwise valid item, so the sentence can come only from that
// change. The quantity rows sit just outside both ends of the range, 0 and 1000 around 1 to 999.
test.each([
  [
    'a description of two letters',
    { description: 'ab' },
    'description',
    'Опишите предмет: не меньше 3 символов',
  ],
  ['a generic word alone', { description: 'stuff' }, 'description', ru.customs.descriptionGeneric],
  [
    'a generic Russian word',
    { description: 'Подарок' },
    'description',
    ru.customs.descriptionGeneric,
  ],
  ['no units', { quantity: 0 }, 'quantity', 'Целое число от 1 до 999'],
  ['a thousand units', { quantity: 1000 }, 'quantity', 'Целое число от 1 до 999'],
  ['no value', { unitValue: 0 }, 'unitValue', 'Укажите цену больше нуля'],
  ['no weight', { weightKg: 0 }, 'weightKg', 'Укажите вес больше нуля'],
  ['no code', { hsCode: undefined }, 'hsCode', 'Выберите код из 6 цифр'],
  ['a code of four digits', { hsCode: '6109' }, 'hsCode', 'Выберите код из 6 цифр'],
])('%s is said under its field', (_, change, field, sentence) => {
  const customs = sampleCustoms();
  Object.assign(customs.items[0], change);
  const errors = fieldErrors(contentsFaults(draftTo('DE', customs)), ru.customs);
  expect(errors.get(`customs.items.0.${field}`)).toBe(sentence);
  // The fault's field is `customs.items.0.…`, not `customs.items`, and its reason is not
  // `restricted`, so the bar falls through to the general sentence and leaves the detail to the
  // field.
  expect(contentsRefusal(contentsFaults(draftTo('DE', customs)), ru.customs)).toBe(
    ru.customs.contentsRefused,
  );
});

// The code is missing throughout and only the kind changes, so the single `hs_code` fault in the
// second half comes from the kind.
test('documents need no code; other kinds do', () => {
  const customs = sampleCustoms();
  delete customs.items[0].hsCode;
  customs.items[0].description = 'Signed contracts';
  customs.kind = 'documents';
  expect(contentsFaults(draftTo('DE', customs))).toEqual([]);
  customs.kind = 'sample';
  expect(contentsFaults(draftTo('DE', customs)).map((f) => f.reason)).toEqual(['hs_code']);
});

test('"other" asks what it is', () => {
  const customs = sampleCustoms();
  customs.kind = 'other';
  const errors = fieldErrors(contentsFaults(draftTo('DE', customs)), ru.customs);
  expect(errors.get('customs.note')).toBe('Опишите, что отправляете');
  customs.note = 'Spare keys';
  expect(contentsFaults(draftTo('DE', customs))).toEqual([]);
});

// One gram decides: the sample's items fit a parcel of 0.4 kg and are too heavy for 0.399. Both
// faults here belong to the list as a whole, field `customs.items`, which no single input shows,
// so the bar has to name them.
test('items heavier than the parcel, or none at all, are said on the bar itself', () => {
  const heavy = draftTo('DE');
  heavy.parcel.weight = 0.399;
  expect(contentsRefusal(contentsFaults(heavy), ru.customs)).toBe(
    'Предметы весят больше, чем вся посылка',
  );
  heavy.parcel.weight = 0.4;
  expect(contentsFaults(heavy)).toEqual([]);
  const empty = draftTo('DE');
  empty.customs.items = [];
  expect(contentsRefusal(contentsFaults(empty), ru.customs)).toBe('Добавьте хотя бы один предмет');
});

test("a refused item is said with its reason in the reader's language; a warned one does not stop", () => {
  const customs = sampleCustoms();
  customs.items.push({ ...customs.items[0], description: 'Power bank', hsCode: '850760' });
  customs.items.push({ ...customs.items[0], description: 'Laptop', hsCode: '847130' });
  const draft = draftTo('DE', customs);
  // Three copies of the sample item outweigh its own parcel; without the extra weight a second
  // fault would join the restricted one, and the bar would give the general sentence.
  draft.parcel.weight = 2;
  const faults = contentsFaults(draft);
  expect(faults.map((f) => [f.reason, f.field, f.rule])).toEqual([
    ['restricted', 'customs.items.1', 'lithium_battery'],
  ]);
  // Hebrew shows that the sentence follows the texts passed in, not a fixed language.
  const he = textsFor('he').customs;
  expect(contentsRefusal(faults, he)).toBe(he.restricted_lithium_battery);
  expect(declarationRestrictions(customs)).toEqual([
    { rule: 'lithium_battery', action: 'refuse', itemIndex: 1 },
    { rule: 'battery_in_device', action: 'warn', itemIndex: 2 },
  ]);
});

test('a rule without a sentence of its own gets the general one', () => {
  expect(restrictionText('no_such_rule', ru.customs)).toBe('Этот предмет нельзя отправить.');
  expect(restrictionText('weapon', ru.customs)).toBe(ru.customs.restricted_weapon);
});

// In floating point 3 × 0.1 is 0.30000000000000004; exactly 0.3 comes out because the sums are
// made in hundredths and divided by 100 at the end. The sample's 80 and the added 19.99 make the
// 99.99 in shekels.
test('the declared value sums each currency apart, to the agora', () => {
  const customs = sampleCustoms();
  customs.items.push({ ...customs.items[0], quantity: 3, unitValue: 0.1, currency: 'USD' });
  customs.items.push({ ...customs.items[0], quantity: 1, unitValue: 19.99, currency: 'ILS' });
  expect(declaredTotals(customs)).toEqual([
    { currency: 'ILS', amount: 99.99 },
    { currency: 'USD', amount: 0.3 },
  ]);
});

// The expected keys stand in the order of `HS_CATEGORIES`, since the search filters and does not
// rank. `epices` finds the accented French name, `6109` matches by the start of the code, and an
// empty query returns the whole list.
test.each([
  ['ru', 'футб', ['tShirts']],
  ['ru', 'мед', ['honey']],
  ['de', 'schuhe', ['sportsShoes', 'shoes']],
  ['fr', 'epices', ['spices']],
  ['he', 'ספרים', ['books']],
  ['ar', 'عسل', ['honey']],
  ['zh', '咖啡', ['coffee']],
  ['en', '6109', ['tShirts']],
  ['en', '', HS_CATEGORIES.map((c) => c.key)],
] as const)('in %s, "%s" finds %j', (locale, query, keys) => {
  const found = matchingCategories(query, textsFor(locale).hsCategories).map((c) => c.key);
  expect(found).toEqual(keys);
});

test('every category stands for a six-digit line of the nomenclature the web API searches', () => {
  const csv = fs.readFileSync(
    path.join(__dirname, '../../../server/webapi/data/harmonized_system.csv'),
    'utf8',
  );
  // The code is the second column, so commas in later columns do no harm to the split.
  const codes = new Set(csv.split('\n').map((line) => line.split(',')[1]));
  const missing = HS_CATEGORIES.filter(({ hsCode }) => !codes.has(hsCode) || hsCode.length !== 6);
  expect(missing).toEqual([]);
  // Names are looked up by key, so two categories sharing a key would also share a name.
  expect(new Set(HS_CATEGORIES.map((c) => c.key)).size).toBe(HS_CATEGORIES.length);
});
