/*
 * Checks which restriction rules an item's HS code or description brings up, for single items and
 * then for a whole declaration.
 */
import { restrictedMatches, rulesForItem } from './restricted_contents';

describe('restricted contents', () => {
  // Words match only between spaces, so "Moneybox" does not hit `money`; "Hair spray" holds no
  // listed phrase and is found by its prefix 3405 alone.
  test.each<[string, string | undefined, string[]]>([
    ['Eau de parfum', '330300', ['perfume']],
    ['Perfume 50 ml', undefined, ['perfume']],
    ['Духи', undefined, ['perfume']],
    ['עטר', undefined, []],
    ['عطر فرنسي', undefined, ['perfume']],
    ['Hair spray', '340590', ['aerosol']],
    ['Smartphone with battery', '851713', ['battery_in_device']],
    ['Olive oil', '150910', ['liquid']],
    ['Hunting knife', undefined, ['weapon']],
    ['Cotton T-shirt', '610910', []],
    ['Moneybox of clay', '691390', []],
  ])('%s (%s) falls under %j', (description, hsCode, codes) => {
    expect(rulesForItem({ description, hsCode }).map((rule) => rule.code)).toEqual(codes);
  });

  test('refusals come before warnings, with the item they concern', () => {
    const items = [
      { description: 'Wool scarf', hsCode: '611710' },
      { description: 'Laptop and spare lithium batteries', hsCode: '847130' },
    ];
    // The scarf at index 0 matches nothing; the laptop's 847130 warns, while "lithium batteries"
    // in its text refuses.
    expect(restrictedMatches({ items } as never).map((m) => [m.rule.code, m.itemIndex])).toEqual([
      ['lithium_battery', 1],
      ['battery_in_device', 1],
    ]);
  });
});
