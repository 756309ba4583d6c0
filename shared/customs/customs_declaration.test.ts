/*
 * Runs the declaration rules from a single item up to raw JSON. One valid item is the base that
 * cases copy and alter, so an exact match on the fault list shows that the intended rule fired and
 * no other did. Reading and checking are separate steps: the reader stops at the first fault of
 * shape, while the checker takes a typed declaration and gathers faults in a fixed order, which
 * the cases that look only at the first fault depend on.
 */
import {
  checkCustomsDeclaration,
  checkCustomsItem,
  declaredValueMinor,
  declaredWeightGrams,
  readCustomsDeclaration,
  type CustomsDeclaration,
  type CustomsItem,
} from './customs_declaration';

/**
 * Must stay free of faults as a gift, or the exact fault lists below gain extra entries. The 0.8
 * kg covers both units together.
 */
const book: CustomsItem = {
  description: 'Paperback novel',
  quantity: 2,
  unitValue: 45.5,
  currency: 'ILS',
  weightKg: 0.8,
  hsCode: '490199',
  originCountry: 'IL',
};

const gift = (items: CustomsItem[]): CustomsDeclaration => ({ kind: 'gift', items });

describe('one item', () => {
  test('a complete item has no fault', () => {
    expect(checkCustomsItem(book, 'gift')).toEqual([]);
  });

  // For "a gift!" the punctuation becomes a space and the filler "a" is dropped, which leaves only
  // the generic "gift". 10.333 × 100 is 1033.3, not a whole number of agorot, and 0.0005 kg is 0.5
  // g.
  test.each<[string, Partial<CustomsItem>, string, string]>([
    ['a two-letter description', { description: 'ab' }, 'description', 'description_too_short'],
    ['"stuff" alone', { description: 'Stuff' }, 'description', 'description_generic'],
    ['"a gift" alone', { description: 'a gift!' }, 'description', 'description_generic'],
    ['"подарок" alone', { description: 'Подарок' }, 'description', 'description_generic'],
    ['"מתנה" alone', { description: 'מתנה' }, 'description', 'description_generic'],
    ['a quantity of 0', { quantity: 0 }, 'quantity', 'quantity'],
    ['a quantity of 1000', { quantity: 1000 }, 'quantity', 'quantity'],
    ['half a unit', { quantity: 1.5 }, 'quantity', 'quantity'],
    ['a value of 0', { unitValue: 0 }, 'unitValue', 'unit_value'],
    ['a third of an agora', { unitValue: 10.333 }, 'unitValue', 'unit_value'],
    ['pounds', { currency: 'GBP' as never }, 'currency', 'currency'],
    ['no weight', { weightKg: 0 }, 'weightKg', 'weight'],
    ['half a gram', { weightKg: 0.0005 }, 'weightKg', 'weight'],
    ['a five-digit HS code', { hsCode: '49019' }, 'hsCode', 'hs_code'],
    ['no HS code', { hsCode: undefined }, 'hsCode', 'hs_code'],
    ['an origin in lower case', { originCountry: 'il' }, 'originCountry', 'origin_country'],
    ['an origin that is no country', { originCountry: 'ZZ' }, 'originCountry', 'origin_country'],
  ])('%s is refused', (_, change, key, reason) => {
    // The path prefix uses index 3 because the default is 0, so a prefix that was ignored would
    // show.
    expect(checkCustomsItem({ ...book, ...change }, 'gift', 'customs.items.3')).toEqual([
      { code: 'customs_item_invalid', reason, field: `customs.items.3.${key}` },
    ]);
  });

  test('a description that names the goods beside a generic word passes', () => {
    expect(checkCustomsItem({ ...book, description: 'gift: wool scarf' }, 'gift')).toEqual([]);
  });

  test('documents need no HS code, but a given one must have six digits', () => {
    const letter = { ...book, description: 'Business letters', hsCode: undefined };
    expect(checkCustomsItem(letter, 'documents')).toEqual([]);
    // For documents an empty code is skipped, but "12" still has to match the six-digit pattern.
    expect(checkCustomsItem({ ...letter, hsCode: '12' }, 'documents')).toHaveLength(1);
    expect(checkCustomsItem(letter, 'merchandise')).toHaveLength(1);
  });
});

describe('a declaration', () => {
  test('totals: the value per currency in minor units and the weight in grams', () => {
    const items = [book, { ...book, unitValue: 19.99, currency: 'USD' as const, weightKg: 0.25 }];
    // 45.50 becomes 4550 agorot times 2 units, 9100; 19.99 becomes 1999 cents times 2, 3998. Each
    // unit value is rounded before it is multiplied, so totals stay whole.
    expect(declaredValueMinor({ items })).toEqual({ ILS: 9100, USD: 3998, EUR: 0 });
    // Quantity plays no part, since a weight is for the whole line: 800 g + 250 g.
    expect(declaredWeightGrams({ items })).toBe(1050);
  });

  test('the items may weigh as much as the parcel, not a gram more', () => {
    expect(checkCustomsDeclaration(gift([book]), { weightKg: 0.8 })).toEqual([]);
    // Both sides are rounded to grams before they are compared, here 800 against 799.
    expect(checkCustomsDeclaration(gift([book]), { weightKg: 0.799 })).toEqual([
      {
        code: 'customs_weight_exceeds_parcel',
        reason: 'weight_exceeds_parcel',
        field: 'customs.items',
      },
    ]);
  });

  test('"other" needs a note saying what it is', () => {
    const other = { kind: 'other' as const, items: [book] };
    expect(checkCustomsDeclaration(other, { weightKg: 1 })).toEqual([
      { code: 'customs_invalid', reason: 'note_required', field: 'customs.note' },
    ]);
    expect(checkCustomsDeclaration({ ...other, note: 'Exhibition loan' }, { weightKg: 1 })).toEqual(
      [],
    );
  });

  test('no items, or more than twenty, are refused', () => {
    expect(checkCustomsDeclaration(gift([]), { weightKg: 1 })[0].reason).toBe('items_empty');
    // At 10 g each the items total 210 g, under the 1 kg parcel, so weight adds no fault.
    const many = Array.from({ length: 21 }, () => ({ ...book, weightKg: 0.01 }));
    expect(checkCustomsDeclaration(gift(many), { weightKg: 1 })[0].reason).toBe('items_too_many');
  });

  test('a refused content is a fault naming its rule; a warned one is not', () => {
    const battery = { ...book, description: 'Power bank 10000 mAh', hsCode: '850760' };
    const laptop = { ...book, description: 'Laptop computer', hsCode: '847130' };
    // The battery comes second so that the index in the field is seen to follow the item's
    // position. Together the items weigh 1.6 kg, within the parcel's 2 kg.
    expect(checkCustomsDeclaration(gift([laptop, battery]), { weightKg: 2 })).toEqual([
      {
        code: 'restricted_contents',
        reason: 'restricted',
        field: 'customs.items.1',
        rule: 'lithium_battery',
      },
    ]);
  });
});

describe('reading a declaration from JSON', () => {
  test('a well-formed declaration reads as sent, an empty HS code as none', () => {
    const sent = { kind: 'documents', items: [{ ...book, hsCode: '' }] };
    const { hsCode: _, ...withoutCode } = book;
    expect(readCustomsDeclaration(sent)).toEqual({
      declaration: { kind: 'documents', items: [withoutCode] },
      faults: [],
    });
  });

  test.each<[string, unknown, string]>([
    ['not an object', [], 'customs'],
    ['an unknown key', { kind: 'gift', items: [], insurance: true }, 'customs.insurance'],
    ['items that are no list', { kind: 'gift', items: {} }, 'customs.items'],
    [
      'a quantity as text',
      { kind: 'gift', items: [{ ...book, quantity: '2' }] },
      'customs.items.0.quantity',
    ],
    [
      'an item with an unknown key',
      { kind: 'gift', items: [{ ...book, colour: 'red' }] },
      'customs.items.0.colour',
    ],
  ])('%s is refused at its field', (_, sent, field) => {
    const read = readCustomsDeclaration(sent);
    // A successful read also carries `faults`, as an empty list, so the presence of `declaration`
    // is what tells the two results apart.
    expect('declaration' in read).toBe(false);
    expect(read.faults[0].field).toBe(field);
  });
});
