import { plural } from './intl_formats';

// Each form names its category, so the text written says which one was chosen.
const FORMS = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };
const COUNTS = [0, 1, 2, 5, 11, 21, 22, 25, 111];

// The counts where the languages' rules part: 0, the teens, 21 against 11, 22 against 12,
// and a hundred past them.
const EXPECTED: Record<string, string> = {
  ru: 'many one few many many one few many many',
  uk: 'many one few many many one few many many',
  pl: 'many one few many many many few many many',
  ar: 'zero one two few many many many many many',
  he: 'other one two other other other other other other',
  fr: 'one one other other other other other other other',
};

const written = (language: string) => COUNTS.map((n) => plural(language, n, FORMS)).join(' ');

describe.each([
  ['with Intl.PluralRules', Intl.PluralRules],
  ['without Intl.PluralRules, as on some phone engines', undefined],
])('%s', (_name, rules) => {
  const original = Intl.PluralRules;
  beforeAll(() => {
    (Intl as { PluralRules?: unknown }).PluralRules = rules;
  });
  afterAll(() => {
    (Intl as { PluralRules?: unknown }).PluralRules = original;
  });

  test.each(Object.entries(EXPECTED))(
    '"%s" counts 0, 1, 2, 5, 11, 21, 22, 25, 111 as %s',
    (language, forms) => {
      expect(written(language)).toBe(forms);
    },
  );
});
