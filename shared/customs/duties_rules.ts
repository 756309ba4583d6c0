// Who pays duties and taxes on arrival, and what the recipient can expect, per destination.
// Parcels travel delivered duty unpaid (DDU): the recipient pays whatever the destination
// charges. Each row names the rule it follows and the day that rule took effect, so the
// table can be checked and updated; the app writes the sentence from `expectation` and the
// figures, in the reader's language.

export type DutiesExpectation =
  /** Import VAT (or sales tax) is charged from the first unit of value. */
  | 'tax_from_first_unit'
  /** Nothing is charged up to `allowance`; VAT and duty above it. */
  | 'tax_above_allowance'
  /** Duties are charged from the first dollar (no low-value exemption). */
  | 'duties_from_first_unit';

export interface DutiesMoney {
  amount: string;
  currency: string;
}

export interface DutiesRule {
  country: string;
  /** Who pays on arrival: the recipient for delivered-duty-unpaid parcels. */
  payer: 'recipient';
  terms: 'DDU';
  expectation: DutiesExpectation;
  /** Standard VAT or its like in percent, as decimal text; null where there is none. */
  vatPercent: string | null;
  /** Goods up to this value pay nothing; null: no such allowance. */
  allowance: DutiesMoney | null;
  /** Goods up to this value pay no customs duty (VAT may still be due); null: none. */
  dutyFreeUpTo: DutiesMoney | null;
  /** A gift between private persons up to this value pays nothing; null: none. */
  giftAllowance: DutiesMoney | null;
  /** The law or authority the row follows. */
  source: string;
  /** The day the rule (and the VAT rate) in the row took effect, YYYY-MM-DD. */
  date: string;
}

const eur = (amount: string): DutiesMoney => ({ amount, currency: 'EUR' });

const EU_SOURCE =
  'EU VAT e-commerce package (Directive (EU) 2017/2455, Regulation (EU) 2017/2454): import VAT ' +
  'from the first euro since 2021-07-01; duty relief up to EUR 150 and for gifts between ' +
  'private persons up to EUR 45 (Regulation (EC) No 1186/2009, Directive 2006/79/EC)';

// Standard VAT rates of the member states, with the day the rate took effect.
const EU_VAT: [string, string, string][] = [
  ['AT', '20', '2016-01-01'],
  ['BE', '21', '1996-01-01'],
  ['BG', '20', '1999-01-01'],
  ['CY', '19', '2014-01-13'],
  ['CZ', '21', '2013-01-01'],
  ['DE', '19', '2021-01-01'],
  ['DK', '25', '1992-01-01'],
  ['EE', '24', '2025-07-01'],
  ['ES', '21', '2012-09-01'],
  ['FI', '25.5', '2024-09-01'],
  ['FR', '20', '2014-01-01'],
  ['GR', '24', '2016-06-01'],
  ['HR', '25', '2012-03-01'],
  ['HU', '27', '2012-01-01'],
  ['IE', '23', '2021-03-01'],
  ['IT', '22', '2013-10-01'],
  ['LT', '21', '2009-09-01'],
  ['LU', '17', '2024-01-01'],
  ['LV', '21', '2012-07-01'],
  ['MT', '18', '2004-01-01'],
  ['NL', '21', '2012-10-01'],
  ['PL', '23', '2011-01-01'],
  ['PT', '23', '2011-01-01'],
  ['RO', '21', '2025-08-01'],
  ['SE', '25', '1990-07-01'],
  ['SI', '22', '2013-07-01'],
  ['SK', '23', '2025-01-01'],
];

const EU_RULES: DutiesRule[] = EU_VAT.map(([country, vatPercent, vatDate]) => ({
  country,
  payer: 'recipient',
  terms: 'DDU',
  expectation: 'tax_from_first_unit',
  vatPercent,
  allowance: null,
  dutyFreeUpTo: eur('150'),
  giftAllowance: eur('45'),
  source: `${EU_SOURCE}; standard VAT ${vatPercent} % since ${vatDate}`,
  date: vatDate > '2021-07-01' ? vatDate : '2021-07-01',
}));

const OTHER_RULES: DutiesRule[] = [
  {
    country: 'US',
    payer: 'recipient',
    terms: 'DDU',
    expectation: 'duties_from_first_unit',
    vatPercent: null,
    allowance: null,
    dutyFreeUpTo: null,
    giftAllowance: { amount: '100', currency: 'USD' },
    source:
      'Executive Order 14324 (duty-free de minimis treatment suspended for all countries); ' +
      'bona fide gifts up to USD 100 under 19 U.S.C. 1321(a)(2)(A)',
    date: '2025-08-29',
  },
  {
    country: 'GB',
    payer: 'recipient',
    terms: 'DDU',
    expectation: 'tax_from_first_unit',
    vatPercent: '20',
    allowance: null,
    dutyFreeUpTo: { amount: '135', currency: 'GBP' },
    giftAllowance: { amount: '39', currency: 'GBP' },
    source:
      'HM Revenue & Customs: VAT on goods up to GBP 135 from the first pound; gifts up to GBP 39',
    date: '2021-01-01',
  },
  {
    country: 'CH',
    payer: 'recipient',
    terms: 'DDU',
    expectation: 'tax_above_allowance',
    vatPercent: '8.1',
    // Import VAT of CHF 5 or less is not collected: at 8.1 % about CHF 62 of goods.
    allowance: { amount: '62', currency: 'CHF' },
    dutyFreeUpTo: null,
    giftAllowance: { amount: '100', currency: 'CHF' },
    source:
      'Federal Office for Customs and Border Security (FOCBS): VAT 8.1 %, not collected up to CHF 5',
    date: '2024-01-01',
  },
  {
    country: 'NO',
    payer: 'recipient',
    terms: 'DDU',
    expectation: 'tax_from_first_unit',
    vatPercent: '25',
    allowance: null,
    dutyFreeUpTo: null,
    giftAllowance: { amount: '1000', currency: 'NOK' },
    source: 'Norwegian Customs: VAT from the first krone since 2020-04-01; gifts up to NOK 1000',
    date: '2020-04-01',
  },
  {
    country: 'IS',
    payer: 'recipient',
    terms: 'DDU',
    expectation: 'tax_from_first_unit',
    vatPercent: '24',
    allowance: null,
    dutyFreeUpTo: null,
    giftAllowance: { amount: '13500', currency: 'ISK' },
    source: 'Iceland Revenue and Customs: VAT 24 % on imported goods; gifts up to ISK 13,500',
    date: '2015-01-01',
  },
  {
    country: 'RU',
    payer: 'recipient',
    terms: 'DDU',
    expectation: 'tax_above_allowance',
    vatPercent: null,
    // Above the allowance, 15 % of the excess value (at least EUR 2 per kilogram over 31 kg).
    allowance: eur('200'),
    dutyFreeUpTo: eur('200'),
    giftAllowance: null,
    source:
      'Eurasian Economic Commission Council decision No. 107 of 2018-12-20: goods for ' +
      'personal use up to EUR 200 and 31 kg per parcel free; 15 % of the excess above',
    date: '2020-01-01',
  },
  {
    country: 'IL',
    payer: 'recipient',
    terms: 'DDU',
    expectation: 'tax_above_allowance',
    vatPercent: '18',
    allowance: { amount: '75', currency: 'USD' },
    dutyFreeUpTo: { amount: '75', currency: 'USD' },
    giftAllowance: null,
    source: 'Israel Tax Authority: personal imports up to USD 75 free of VAT and duty; VAT 18 %',
    date: '2025-01-01',
  },
];

export const DUTIES_RULES: readonly DutiesRule[] = [...EU_RULES, ...OTHER_RULES];

const BY_COUNTRY = new Map(DUTIES_RULES.map((rule) => [rule.country, rule]));

/** The duties rule of a destination, or undefined for one the table does not hold. */
export function dutiesRuleFor(countryCode: string): DutiesRule | undefined {
  return BY_COUNTRY.get(countryCode.toUpperCase());
}
