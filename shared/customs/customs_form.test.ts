/*
 * Pins the border between the two forms, where value and weight must both be within their limits
 * for a CN22. Rates and limits come from one fixed settings object, so the expected results don't
 * move with real exchange rates. Its round rates let amounts land exactly on 300 SDR.
 */
import type { CustomsDeclaration, CustomsItem } from './customs_declaration';
import { chooseCustomsForm, valueWithinSdr, type CustomsFormSettings } from './customs_form';

const settings: CustomsFormSettings = {
  ratesPerSdr: { ILS: '5.0000', USD: '1.3500', EUR: '1.1700' },
  ratesDate: '2026-12-01',
  cn22MaxSdr: '300',
  cn22MaxGrams: 2000,
  limitsDate: '2026-01-01',
};

const item = (unitValue: number, currency: CustomsItem['currency'] = 'ILS'): CustomsItem => ({
  description: 'Ceramic mug',
  quantity: 1,
  unitValue,
  currency,
  weightKg: 0.5,
  hsCode: '691200',
  originCountry: 'IL',
});
const declaration = (items: CustomsItem[], kind: CustomsDeclaration['kind'] = 'gift') => ({
  kind,
  items,
});

describe('the form', () => {
  // ₪1500 / 5 is 300 SDR, which still passes. In the mixed rows $135 / 1.35 gives 100 and ₪1000 /
  // 5 gives 200, so one more cent tips the sum over.
  test.each<[string, CustomsItem[], number, 'CN22' | 'CN23']>([
    ['300 SDR exactly (₪1500.00), 2 kg exactly', [item(1500)], 2, 'CN22'],
    ['one agora above 300 SDR', [item(1500.01)], 2, 'CN23'],
    ['one gram above 2 kg', [item(10)], 2.001, 'CN23'],
    ['300 SDR in two currencies ($135 + ₪1000)', [item(135, 'USD'), item(1000)], 1, 'CN22'],
    ['a cent above in two currencies', [item(135.01, 'USD'), item(1000)], 1, 'CN23'],
    ['351 € (300 SDR at 1.17)', [item(351, 'EUR')], 1, 'CN22'],
  ])('%s → %s', (_, items, weightKg, form) => {
    expect(chooseCustomsForm(declaration(items), { weightKg }, settings).form).toBe(form);
  });

  test('merchandise carries a commercial invoice, a gift does not', () => {
    const goods = chooseCustomsForm(
      declaration([item(10)], 'merchandise'),
      { weightKg: 1 },
      settings,
    );
    expect(goods).toEqual({ form: 'CN22', commercialInvoice: true });
    expect(chooseCustomsForm(declaration([item(10)]), { weightKg: 1 }, settings)).toEqual({
      form: 'CN22',
      commercialInvoice: false,
    });
  });

  test('the limit and the rates are the settings handed in', () => {
    const lower = { ...settings, cn22MaxSdr: '100' };
    expect(chooseCustomsForm(declaration([item(600)]), { weightKg: 1 }, lower).form).toBe('CN23');
    expect(valueWithinSdr({ ILS: 50000, USD: 0, EUR: 0 }, settings.ratesPerSdr, '100')).toBe(true);
    // The bad rate throws only because ILS has a value above zero; rates of currencies with
    // nothing declared are not parsed.
    expect(() =>
      valueWithinSdr({ ILS: 1, USD: 0, EUR: 0 }, { ...settings.ratesPerSdr, ILS: 'x' }, '1'),
    ).toThrow();
  });
});
