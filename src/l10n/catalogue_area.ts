import type { SupportedLocale } from './supported_locales';

/** One text of an area: fixed, or made from the values it shows. */
type AreaText = string | ((...values: never[]) => string);

/** An area's Russian: its keys and, for texts made from values, what they take. */
export type AreaShape = Readonly<Record<string, AreaText>>;

/** What every language gives for an area whose Russian is R: the same keys, the same values. */
export type TextsOf<R extends AreaShape> = {
  readonly [K in keyof R]: R[K] extends (...values: infer V) => string
    ? (...values: V) => string
    : string;
};

type OtherLanguage = Exclude<SupportedLocale, 'ru'>;

/** An area of the catalogue: the texts of each of the fourteen languages. */
export type AreaTexts<R extends AreaShape> = Readonly<Record<SupportedLocale, TextsOf<R>>>;

/**
 * An area from its Russian and the thirteen other languages. The Russian sets the keys: a
 * language that lacks a key, adds one or takes other values fails to compile.
 */
export function defineArea<R extends AreaShape>(
  ru: R,
  others: { readonly [L in OtherLanguage]: TextsOf<R> },
): AreaTexts<R> {
  // R and TextsOf<R> differ only in how TypeScript spells them.
  return { ru: ru as unknown as TextsOf<R>, ...others };
}
