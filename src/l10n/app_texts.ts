/*
 * The catalogue: every text a person reads in the app, in the fourteen languages.
 *
 * HOW TO ADD OR CHANGE A TEXT
 *
 * 1. Find the area of your screen: a folder of src/l10n/texts/ (welcome, auth, labels, orders,
 *    tracking, shipment, wallet, driver, profile, notifications, statuses, events, errors,
 *    common, mail, parcel_link, payments). It holds one file per language: ru.ts, en.ts,
 *    he.ts, ar.ts, de.ts, es.ts, fr.ts, it.ts, pl.ts, pt.ts, ro.ts, tr.ts, uk.ts, zh.ts.
 * 2. Add the key to the area's ru.ts first: the Russian is the source and stays word for word
 *    the text the product quotes. Then add the same key to each of the thirteen other files of
 *    the folder with a complete, natural translation. Each of them is typed from the Russian
 *    (`TextsOf<typeof walletRu>`): a language that lacks the key, has one too many or takes
 *    other values fails `tsc`; an empty text fails app_texts.test.ts.
 * 3. A text made from values is a function: in ru.ts,
 *      balanceLine: (amount: string) => `Баланс: ${amount}`,
 *    the other languages then write `balanceLine: (amount) => ...` and get the same values.
 *    Counts go through `plural(locale, count, { one, few, many, other })` ("#" is the count),
 *    numbers through `formatNumber`, amounts through `formatMoney` (intl_formats.ts), each
 *    with the file's language code, so each language uses its own rules:
 *      orderCount: (n: number) => plural('ru', n, { one: '# заказ', few: '# заказа', many: '# заказов', other: '# заказа' }),
 * 4. In a screen or control: `const texts = useTexts();` (from korvana_app_state.tsx), then
 *    `texts.wallet.balanceLine(amount)`. It follows the language in force and redraws on a
 *    change. A *_logic.ts module takes the `AppTexts` it needs as an argument (plain data),
 *    or calls `textsFor(locale)` when it is handed a language code.
 * 5. Lint (eslint.config.mjs) refuses a user-visible literal outside the catalogue: JSX
 *    text, a literal in a text-bearing prop (title, placeholder, label, accessibilityLabel,
 *    accessibilityHint, ...), a literal handed to the message bar, and any Cyrillic, Hebrew
 *    or Arabic literal in src/ outside src/l10n/ and tests. Names, addresses, tracking
 *    numbers and codes are data, not texts.
 *
 * HOW THE TEXTS LOAD
 *
 * Each language comes in two parts (src/l10n/languages/): the texts of the screens before
 * sign-in (`StartTexts`) and those past it (`SignedInTexts`). Only the Russian start texts are
 * in the first JavaScript; every other part is a chunk of its own on the web, fetched when it
 * is needed: a language's start texts before its first frame (start-up, the language picker),
 * the signed-in texts with the signed-in screens. The Russian signed-in texts are in those
 * screens' own chunk: they are the stand-in for a part that failed to arrive, and what
 * services store and rows hold.
 * A new area is a new folder, one line in `StartTexts` or `SignedInTexts` below (by the screens
 * that show it) and one line in each of the fourteen `languages/<code>_<part>.ts` files (tsc
 * names any that lack it).
 */
import type { TextsOf } from './catalogue_area';
import { startTexts as russianStart } from './languages/ru_start';
import { resolveLocale, type SupportedLocale } from './supported_locales';
import type { authRu } from './texts/auth/ru';
import type { commonRu } from './texts/common/ru';
import type { customsRu } from './texts/customs/ru';
import type { driverRu } from './texts/driver/ru';
import type { errorsRu } from './texts/errors/ru';
import type { eventsRu } from './texts/events/ru';
import type { hsCategoriesRu } from './texts/hs_categories/ru';
import type { handoverRu } from './texts/handover/ru';
import type { labelsRu } from './texts/labels/ru';
import type { mailRu } from './texts/mail/ru';
import type { notificationsRu } from './texts/notifications/ru';
import type { ordersRu } from './texts/orders/ru';
import type { parcelLinkRu } from './texts/parcel_link/ru';
import type { paymentsRu } from './texts/payments/ru';
import type { profileRu } from './texts/profile/ru';
import type { shipmentRu } from './texts/shipment/ru';
import type { statusesRu } from './texts/statuses/ru';
import type { trackingRu } from './texts/tracking/ru';
import type { walletRu } from './texts/wallet/ru';
import type { welcomeRu } from './texts/welcome/ru';

/** The areas the screens before sign-in draw (splash, welcome, sign-in, registration, reset). */
export interface StartTexts {
  readonly auth: TextsOf<typeof authRu>;
  readonly common: TextsOf<typeof commonRu>;
  readonly errors: TextsOf<typeof errorsRu>;
  readonly labels: TextsOf<typeof labelsRu>;
  readonly mail: TextsOf<typeof mailRu>;
  readonly profile: TextsOf<typeof profileRu>;
  readonly welcome: TextsOf<typeof welcomeRu>;
}

/** The areas of the screens past sign-in (and the public tracking page, which loads with them). */
export interface SignedInTexts {
  readonly customs: TextsOf<typeof customsRu>;
  readonly driver: TextsOf<typeof driverRu>;
  readonly events: TextsOf<typeof eventsRu>;
  readonly hsCategories: TextsOf<typeof hsCategoriesRu>;
  readonly handover: TextsOf<typeof handoverRu>;
  readonly notifications: TextsOf<typeof notificationsRu>;
  readonly orders: TextsOf<typeof ordersRu>;
  readonly parcelLink: TextsOf<typeof parcelLinkRu>;
  readonly payments: TextsOf<typeof paymentsRu>;
  readonly shipment: TextsOf<typeof shipmentRu>;
  readonly statuses: TextsOf<typeof statusesRu>;
  readonly tracking: TextsOf<typeof trackingRu>;
  readonly wallet: TextsOf<typeof walletRu>;
}

/** The texts of one language: every area, and the language they are in (for Intl). */
export type AppTexts = StartTexts & SignedInTexts & { readonly locale: SupportedLocale };

type Chunk<T> = () => Promise<T>;
type OtherLanguage = Exclude<SupportedLocale, 'ru'>;

// One chunk per language and part; Metro makes each `import()` a file of the web build.
const startChunks: Readonly<Record<OtherLanguage, Chunk<{ startTexts: StartTexts }>>> = {
  en: () => import('./languages/en_start'),
  he: () => import('./languages/he_start'),
  ar: () => import('./languages/ar_start'),
  de: () => import('./languages/de_start'),
  es: () => import('./languages/es_start'),
  fr: () => import('./languages/fr_start'),
  it: () => import('./languages/it_start'),
  pl: () => import('./languages/pl_start'),
  pt: () => import('./languages/pt_start'),
  ro: () => import('./languages/ro_start'),
  tr: () => import('./languages/tr_start'),
  uk: () => import('./languages/uk_start'),
  zh: () => import('./languages/zh_start'),
};
// The Russian ones come with the signed-in screens' own chunk (russian_signed_in.ts).
const signedInChunks: Readonly<Record<OtherLanguage, Chunk<{ signedInTexts: SignedInTexts }>>> = {
  en: () => import('./languages/en_signed_in'),
  he: () => import('./languages/he_signed_in'),
  ar: () => import('./languages/ar_signed_in'),
  de: () => import('./languages/de_signed_in'),
  es: () => import('./languages/es_signed_in'),
  fr: () => import('./languages/fr_signed_in'),
  it: () => import('./languages/it_signed_in'),
  pl: () => import('./languages/pl_signed_in'),
  pt: () => import('./languages/pt_signed_in'),
  ro: () => import('./languages/ro_signed_in'),
  tr: () => import('./languages/tr_signed_in'),
  uk: () => import('./languages/uk_signed_in'),
  zh: () => import('./languages/zh_signed_in'),
};

const starts = new Map<SupportedLocale, StartTexts>([['ru', russianStart]]);
const signedIns = new Map<SupportedLocale, SignedInTexts>();
const loading = new Map<string, Promise<void>>();
// One object per language, filled in place as its parts arrive: a reference taken early (a
// module's Russian) reads the later parts too.
const assembled = new Map<SupportedLocale, AppTexts>();
let languageInForce: SupportedLocale = 'ru';
let signedInWanted = false;

/** Puts a language's part in the catalogue (the loaders, and tests that load every language). */
export function addLanguageTexts(
  locale: SupportedLocale,
  part: { startTexts?: StartTexts; signedInTexts?: SignedInTexts },
): void {
  if (part.startTexts) starts.set(locale, part.startTexts);
  if (part.signedInTexts) signedIns.set(locale, part.signedInTexts);
  for (const [language, texts] of assembled) fill(language, texts);
}

function fill(language: SupportedLocale, texts: AppTexts): AppTexts {
  const start = starts.get(language);
  return Object.assign(texts, signedIns.get('ru'), signedIns.get(language), start ?? russianStart, {
    locale: start ? language : 'ru',
  });
}

/** Fetches a part once; a failed fetch is forgotten, so the next need asks again. */
function loadOnce(key: string, load: () => Promise<void>): Promise<void> {
  let pending = loading.get(key);
  if (!pending) {
    pending = load().catch((error: unknown) => {
      loading.delete(key);
      throw error;
    });
    loading.set(key, pending);
  }
  return pending;
}

function loadStart(language: SupportedLocale): Promise<void> {
  if (language === 'ru' || starts.has(language)) return Promise.resolve();
  return loadOnce(`${language}:start`, async () =>
    addLanguageTexts(language, await startChunks[language]()),
  );
}

function loadSignedIn(language: SupportedLocale): Promise<void> {
  if (language === 'ru' || signedIns.has(language)) return Promise.resolve();
  return loadOnce(`${language}:signed-in`, async () =>
    addLanguageTexts(language, await signedInChunks[language]()),
  );
}

/**
 * Loads a language's texts, the signed-in screens' too once those are in use; rejects when a
 * part cannot be fetched.
 */
export async function loadLanguage(locale: string): Promise<SupportedLocale> {
  const language = resolveLocale(locale);
  await Promise.all([loadStart(language), signedInWanted ? loadSignedIn(language) : null]);
  return language;
}

/** Notes the language the app is shown in, whose signed-in texts load with those screens. */
export function setLanguageInForce(language: SupportedLocale): void {
  languageInForce = language;
}

/** The language the app is shown in, as last noted: Russian until then. */
export function languageInForceNow(): SupportedLocale {
  return languageInForce;
}

/**
 * Loads the signed-in screens' texts of the language in force (the Russian ones are in those
 * screens' chunk); from then on `loadLanguage` brings them for every language it loads.
 */
export async function loadSignedInTexts(): Promise<void> {
  signedInWanted = true;
  await loadSignedIn(languageInForce);
}

/**
 * The texts of a language; a code outside the fourteen gives the Russian. A part of the
 * language not loaded (yet, or because it could not be fetched) is given in Russian.
 */
export function textsFor(locale: string): AppTexts {
  const language = resolveLocale(locale);
  let texts = assembled.get(language);
  if (!texts) {
    texts = fill(language, {} as AppTexts);
    assembled.set(language, texts);
  }
  return texts;
}
