// The payment page's duties for a destination, from its rule: who pays, what the recipient
// can expect, in the reader's language; a destination the table lacks gets the general line.
import { textsFor } from '../../l10n/app_texts';
import { dutiesSummary } from './duties_logic';

const ru = textsFor('ru').customs;
const en = textsFor('en').customs;

test('Germany: VAT from the first euro, duty above 150 €, gifts up to 45 €', () => {
  expect(dutiesSummary('DE', en)).toEqual({
    payer: 'The recipient pays on delivery (DDU)',
    expectations: [
      'Import VAT of 19% from the first unit of value',
      'Customs duty only above €150',
      'A gift from a private person up to €45 pays no duty',
    ],
    asOf: 'Rules as of 2021-07-01',
  });
});

test('the United States: duties from the first dollar since the allowance ended', () => {
  const summary = dutiesSummary('us', en);
  expect(summary.expectations[0]).toBe(
    'Duties are charged from the first dollar: there is no duty-free threshold',
  );
  expect(summary.asOf).toBe('Rules as of 2025-08-29');
});

test('Russia: nothing up to 200 €, duty on the excess', () => {
  expect(dutiesSummary('RU', ru).expectations).toEqual([
    'До 200\u00a0€ ничего не взимается',
    'Дороже — пошлина с превышения',
  ]);
});

test('a destination without a rule still says who pays', () => {
  expect(dutiesSummary('ZZ', ru)).toEqual({
    payer: 'Платит получатель при доставке (DDU)',
    expectations: ['Получатель оплачивает пошлины и налоги по правилам страны назначения'],
  });
});
