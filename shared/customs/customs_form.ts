// Which customs form a parcel travels with: a CN22 while its declared value is at most the
// limit in Special Drawing Rights (300 SDR under the Universal Postal Union's rules) and it
// weighs at most 2 kg, otherwise a CN23; merchandise also carries a commercial invoice. The
// SDR rates and the limit are settings with the day they were taken, handed in by the caller,
// and the comparison is exact: 300 SDR passes, one agora more does not.
import {
  declaredValueMinor,
  type CustomsCurrency,
  type CustomsDeclaration,
} from './customs_declaration';

export type CustomsForm = 'CN22' | 'CN23';

export interface CustomsFormSettings {
  /** Units of each currency one SDR is worth, as decimal text ("5.0700"). */
  ratesPerSdr: Record<CustomsCurrency, string>;
  /** The day the rates were taken, YYYY-MM-DD. */
  ratesDate: string;
  /** Largest declared value of a CN22, in SDR, as decimal text ("300"). */
  cn22MaxSdr: string;
  /** Heaviest parcel a CN22 covers, in grams. */
  cn22MaxGrams: number;
  /** The day the limits were read from the rules, YYYY-MM-DD. */
  limitsDate: string;
}

export interface CustomsFormDecision {
  form: CustomsForm;
  commercialInvoice: boolean;
}

const SCALE_DIGITS = 6;

/** Decimal text ("4.87", "300") as an integer scaled by 10^6; throws on anything else. */
export function scaledDecimal(text: string): bigint {
  const match = /^(\d+)(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!match) throw new Error(`"${text}" is not a decimal number with at most six decimals`);
  return BigInt(match[1] + (match[2] ?? '').padEnd(SCALE_DIGITS, '0'));
}

/** Whether the declared value, summed over its currencies, is at most `maxSdr` SDR. */
export function valueWithinSdr(
  valueMinor: Record<CustomsCurrency, number>,
  ratesPerSdr: Record<CustomsCurrency, string>,
  maxSdr: string,
): boolean {
  // Σ (minor / 100) / rate ≤ max, multiplied out over the rates in use so it stays whole.
  const used = (Object.keys(valueMinor) as CustomsCurrency[]).filter((c) => valueMinor[c] > 0);
  const rates = used.map((currency) => {
    const rate = scaledDecimal(ratesPerSdr[currency]);
    if (rate <= 0n) throw new Error(`the SDR rate of ${currency} must be above zero`);
    return rate;
  });
  const all = rates.reduce((product, rate) => product * rate, 1n);
  let left = 0n;
  used.forEach((currency, i) => {
    left += BigInt(valueMinor[currency]) * 10n ** BigInt(2 * SCALE_DIGITS) * (all / rates[i]);
  });
  return left <= scaledDecimal(maxSdr) * 100n * all;
}

/** The form for this declaration on a parcel of this gross weight. */
export function chooseCustomsForm(
  declaration: CustomsDeclaration,
  parcel: { weightKg: number },
  settings: CustomsFormSettings,
): CustomsFormDecision {
  const light = Math.round(parcel.weightKg * 1000) <= settings.cn22MaxGrams;
  const cheap = valueWithinSdr(
    declaredValueMinor(declaration),
    settings.ratesPerSdr,
    settings.cn22MaxSdr,
  );
  return {
    form: light && cheap ? 'CN22' : 'CN23',
    commercialInvoice: declaration.kind === 'merchandise',
  };
}
