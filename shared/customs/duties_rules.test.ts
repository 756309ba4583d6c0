/*
 * Guards the hand-kept duties table as a whole, then samples single destinations, including a
 * lower-case code and one with no row. The border test compares country codes without regard to
 * case.
 */
import { needsCustomsDeclaration } from './customs_declaration';
import { DUTIES_RULES, dutiesRuleFor } from './duties_rules';

test('every row says who pays, with its source and the day its rule took effect', () => {
  for (const rule of DUTIES_RULES) {
    expect(rule).toMatchObject({ payer: 'recipient', terms: 'DDU' });
    expect(rule.source.length).toBeGreaterThan(20);
    expect(rule.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  }
  // The lookup map keeps the last row for a repeated country, so a duplicate would silently hide
  // the earlier one.
  expect(new Set(DUTIES_RULES.map((rule) => rule.country)).size).toBe(DUTIES_RULES.length);
});

test('the EU charges VAT from the first euro; the United States duties from the first dollar', () => {
  expect(dutiesRuleFor('de')).toMatchObject({
    expectation: 'tax_from_first_unit',
    vatPercent: '19',
  });
  expect(dutiesRuleFor('US')).toMatchObject({
    expectation: 'duties_from_first_unit',
    date: '2025-08-29',
  });
  expect(dutiesRuleFor('ZZ')).toBeUndefined();
});

test('a parcel needs a declaration when it crosses a border', () => {
  expect(needsCustomsDeclaration('IL', 'DE')).toBe(true);
  expect(needsCustomsDeclaration('IL', 'il')).toBe(false);
});
