/*
 * The catalogue: every text a person reads in the app, in the fourteen languages.
 *
 * HOW TO ADD OR CHANGE A TEXT
 *
 * 1. Find the area of your screen in src/l10n/texts/ (welcome, auth, customer_home, orders,
 *    tracking, shipment, wallet, driver, profile, settings, notifications, statuses, events,
 *    errors, common, mail: the password reset and the recipient's e-mail). One file per area holds all fourteen languages side by side; nobody
 *    else's area file needs touching. A new area is a new file there plus one line in
 *    `areas` below.
 * 2. Add the key to the area's `ru` object first: the Russian is the source and stays word
 *    for word the text the product quotes. Then add the same key to each of the thirteen
 *    other languages (en, he, ar, de, es, fr, it, pl, pt, ro, tr, uk, zh) with a complete,
 *    natural translation. A language that lacks the key, has one too many or gives an empty
 *    text fails `tsc` or app_texts.test.ts.
 * 3. A text made from values is a function: in `ru`,
 *      balanceLine: (amount: string) => `Баланс: ${amount}`,
 *    the other languages then write `balanceLine: (amount) => ...` and get the same values.
 *    Counts go through `plural(locale, count, { one, few, many, other })` ("#" is the count),
 *    numbers through `formatNumber`, amounts through `formatMoney` (intl_formats.ts), each
 *    with the area's language code, so each language uses its own rules:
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
 */
import type { AreaShape, AreaTexts, TextsOf } from './catalogue_area';
import { resolveLocale, type SupportedLocale } from './supported_locales';
import { authTexts } from './texts/auth_texts';
import { commonTexts } from './texts/common_texts';
import { driverTexts } from './texts/driver_texts';
import { errorsTexts } from './texts/errors_texts';
import { eventsTexts } from './texts/events_texts';
import { mailTexts } from './texts/mail_texts';
import { notificationsTexts } from './texts/notifications_texts';
import { ordersTexts } from './texts/orders_texts';
import { parcelLinkTexts } from './texts/parcel_link_texts';
import { paymentsTexts } from './texts/payments_texts';
import { profileTexts } from './texts/profile_texts';
import { shipmentTexts } from './texts/shipment_texts';
import { statusesTexts } from './texts/statuses_texts';
import { trackingTexts } from './texts/tracking_texts';
import { walletTexts } from './texts/wallet_texts';
import { welcomeTexts } from './texts/welcome_texts';

/** Every area of the catalogue, by the name screens reach it under (`texts.wallet`). */
export const areas = {
  auth: authTexts,
  common: commonTexts,
  driver: driverTexts,
  errors: errorsTexts,
  events: eventsTexts,
  mail: mailTexts,
  notifications: notificationsTexts,
  orders: ordersTexts,
  parcelLink: parcelLinkTexts,
  payments: paymentsTexts,
  profile: profileTexts,
  shipment: shipmentTexts,
  statuses: statusesTexts,
  tracking: trackingTexts,
  wallet: walletTexts,
  welcome: welcomeTexts,
} as const;

type Areas = typeof areas;
type RussianOf<A> = A extends AreaTexts<infer R extends AreaShape> ? R : never;

/** The texts of one language: every area, and the language they are in (for Intl). */
export type AppTexts = { readonly [A in keyof Areas]: TextsOf<RussianOf<Areas[A]>> } & {
  readonly locale: SupportedLocale;
};

const byLanguage = new Map<SupportedLocale, AppTexts>();

/** The texts of a language; a code outside the fourteen gives the Russian. */
export function textsFor(locale: string): AppTexts {
  const language = resolveLocale(locale);
  let texts = byLanguage.get(language);
  if (!texts) {
    const built: Record<string, unknown> = { locale: language };
    for (const [name, area] of Object.entries(areas)) built[name] = area[language];
    texts = built as AppTexts;
    byLanguage.set(language, texts);
  }
  return texts;
}
