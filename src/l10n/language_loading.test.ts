// How the catalogue loads: a fresh copy of it, as the first JavaScript has it, with no
// language but the Russian of the screens before sign-in.
type Catalogue = typeof import('./app_texts');

function freshCatalogue(): Catalogue {
  let catalogue: Catalogue | undefined;
  jest.isolateModules(() => {
    catalogue = require('./app_texts') as Catalogue;
  });
  return catalogue!;
}

afterEach(() => jest.dontMock('./languages/he_start'));

test('the first JavaScript holds the Russian of the screens before sign-in, and nothing else', () => {
  const { textsFor } = freshCatalogue();
  expect(textsFor('ru').welcome.chooseRole).toBe('Выберите роль');
  expect(textsFor('ru').labels.language).toBe('Язык');
  expect(textsFor('ru').wallet).toBeUndefined();
  // A language not fetched yet reads in Russian.
  expect(textsFor('he').welcome.chooseRole).toBe('Выберите роль');
  expect(textsFor('he').locale).toBe('ru');
});

test('a language loads its screens before sign-in; the signed-in ones come with those screens', async () => {
  const { addLanguageTexts, loadLanguage, loadSignedInTexts, setLanguageInForce, textsFor } =
    freshCatalogue();
  const russian = textsFor('ru');
  await expect(loadLanguage('he-IL')).resolves.toBe('he');
  expect(textsFor('he').welcome.chooseRole).toBe('בחרו תפקיד');
  expect(textsFor('he').locale).toBe('he');
  expect(textsFor('he').wallet).toBeUndefined();

  setLanguageInForce('he');
  // The signed-in screens' chunk brings the Russian (russian_signed_in.ts), the language in
  // force comes on its own.
  const { signedInTexts } = jest.requireActual<typeof import('./languages/ru_signed_in')>(
    './languages/ru_signed_in',
  );
  addLanguageTexts('ru', { signedInTexts });
  await loadSignedInTexts();
  expect(textsFor('he').wallet.balance).toBe('יתרה');
  // The Russian: what services store, and the stand-in for a part not loaded; a reference
  // taken before reads it too.
  expect(russian.wallet.balance).toBe('Баланс');
  expect(textsFor('ar').wallet.balance).toBe('Баланс');

  // From then on a language loads with its signed-in texts.
  await loadLanguage('ar');
  expect(textsFor('ar').wallet.balance).not.toBe('Баланс');
  expect(textsFor('ar').welcome.chooseRole).toBe('اختر دورك');
});

test('a language that cannot be fetched is refused, and asked for again the next time', async () => {
  jest.doMock('./languages/he_start', () => {
    throw new Error('offline');
  });
  const { loadLanguage, textsFor } = freshCatalogue();
  await expect(loadLanguage('he')).rejects.toThrow('offline');
  expect(textsFor('he').welcome.chooseRole).toBe('Выберите роль');

  jest.dontMock('./languages/he_start');
  await expect(loadLanguage('he')).resolves.toBe('he');
  expect(textsFor('he').welcome.chooseRole).toBe('בחרו תפקיד');
});
