/*
 * Holds the assembled catalogue against its Russian source, then checks how language codes resolve
 * and how plurals, numbers and amounts are written. `textsFor` is synchronous and gives Russian
 * for a part not yet loaded, so both parts of each language must be in the catalogue before this
 * module is evaluated: the tables below read it at once, not inside a test.
 */
import { textsFor, type AppTexts } from './app_texts';
import { formatMoney, formatNumber, plural } from './intl_formats';
import { supportedLocales } from './supported_locales';

// Sample values for texts made from values: each is called with as many as it takes.
const sampleValues = [3, 7, 11, 13];

/**
 * `locale` is a plain string beside the areas, with no keys to compare.
 */
const areaNames = Object.keys(textsFor('ru')).filter((key) => key !== 'locale');
const cases = areaNames.flatMap((area) =>
  supportedLocales.map((language) => [area, language] as const),
);

test.each(cases)(
  '%s in "%s" has every Russian key, no other, and no empty text',
  (area, language) => {
    const russian = textsFor('ru')[area as keyof AppTexts] as Record<string, unknown>;
    const own = textsFor(language)[area as keyof AppTexts] as Record<string, unknown>;
    expect(Object.keys(own).sort()).toEqual(Object.keys(russian).sort());
    for (const [key, text] of Object.entries(own)) {
      const source = russian[key];
      expect(typeof text).toBe(typeof source);
      // A text with two parameters gets 3 and 7. They are numbers even where the text declares a
      // string, so a text that calls a string method on its value throws here.
      const written =
        typeof text === 'function'
          ? (text as (...values: unknown[]) => unknown)(...sampleValues.slice(0, text.length))
          : text;
      // TypeScript lets a function with fewer parameters stand for one with more, so a translation
      // that drops a value still compiles; the count catches it.
      if (typeof text === 'function') expect(text.length).toBe((source as () => string).length);
      expect(typeof written).toBe('string');
      expect((written as string).trim()).not.toBe('');
    }
  },
);

test('every area is in the catalogue, each language in its own texts', () => {
  // Seven start areas and thirteen signed-in ones. Without the Russian signed-in part only seven
  // would be left, and the cases above would shrink without failing.
  expect(areaNames).toHaveLength(20);
  for (const language of supportedLocales) {
    expect(textsFor(language).locale).toBe(language);
    // `welcome` comes with the start part and `wallet` with the signed-in one. A part not loaded
    // is the Russian object itself, so identity shows the fallback.
    if (language !== 'ru') expect(textsFor(language).welcome).not.toBe(textsFor('ru').welcome);
    if (language !== 'ru') expect(textsFor(language).wallet).not.toBe(textsFor('ru').wallet);
  }
});

test.each([
  ['ru', 'Выберите роль'],
  ['he-IL', 'בחרו תפקיד'],
  ['iw', 'בחרו תפקיד'],
  ['pt-BR', 'Escolha o seu perfil'],
  ['zh_Hant_TW', textsFor('zh').welcome.chooseRole],
  ['mo', textsFor('ro').welcome.chooseRole],
  ['UK', textsFor('uk').welcome.chooseRole],
  ['ja', 'Выберите роль'],
  ['', 'Выберите роль'],
])('the texts of "%s" choose the role with "%s"', (code, text) => {
  expect(textsFor(code).welcome.chooseRole).toBe(text);
});

test('one language is one object, whatever the country or script', () => {
  // Identity matters because later parts are filled into this same object.
  expect(textsFor('en')).toBe(textsFor('en-GB'));
  expect(textsFor('ja').locale).toBe('ru');
});

/**
 * Russian takes `other` for fractions, as in 1,5 заказа; English uses just `one` and `other`.
 */
const orders = (language: string, count: number) =>
  plural(language, count, {
    one: `# ${language === 'ru' ? 'заказ' : 'order'}`,
    few: '# заказа',
    many: '# заказов',
    other: language === 'ru' ? '# заказа' : '# orders',
  });

test.each([
  ['ru', 1, '1 заказ'],
  ['ru', 3, '3 заказа'],
  ['ru', 5, '5 заказов'],
  ['ru', 11, '11 заказов'],
  ['ru', 21, '21 заказ'],
  ['ru', 1.5, '1,5 заказа'],
  ['en', 1, '1 order'],
  ['en', 1200, '1,200 orders'],
])('plural("%s", %s) is "%s"', (language, count, text) => {
  expect(orders(language, count)).toBe(text);
});

test('without Intl.PluralRules the Slavic and Arabic forms still come out right', () => {
  // Kept so that `finally` can put it back even when an expectation throws; later tests would
  // otherwise run without it.
  const rules = Intl.PluralRules;
  try {
    (Intl as { PluralRules?: unknown }).PluralRules = undefined;
    // 12 ends in 2 yet takes `many`, as 11 to 14 do; 22 takes `few`.
    expect([1, 3, 5, 12, 22].map((n) => orders('ru', n))).toEqual([
      '1 заказ',
      '3 заказа',
      '5 заказов',
      '12 заказов',
      '22 заказа',
    ]);
    const arabic = { zero: 'z', one: 'o', two: 't', few: 'f', many: 'm', other: 'x' };
    // Arabic goes by the last two digits from 3 on: 5 is `few`, 11 is `many`, 100 leaves 0 and is
    // `other`.
    expect([0, 1, 2, 5, 11, 100].map((n) => plural('ar', n, arabic))).toEqual([
      'z',
      'o',
      't',
      'f',
      'm',
      'x',
    ]);
  } finally {
    (Intl as { PluralRules?: unknown }).PluralRules = rules;
  }
});

test('numbers and amounts are written by the language', () => {
  expect(formatNumber('en', 1234.5)).toBe('1,234.5');
  expect(formatNumber('de', 1234.5)).toBe('1.234,5');
  expect(formatMoney('en', 42.5, 'ILS')).toBe('₪42.50');
  expect(formatMoney('de', 42.5, 'EUR')).toBe('42,50\u00a0€');
  expect(formatMoney('he', 3, 'USD')).toMatch(/3\.00/);
  // A currency code Intl refuses still shows the amount, and the code as given.
  expect(formatMoney('en', 5, 'XX1')).toBe('5.00 XX1');
});
