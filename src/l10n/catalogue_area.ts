/** One text of an area: fixed, or made from the values it shows. */
type AreaText = string | ((...values: never[]) => string);

/** An area's Russian: its keys and, for texts made from values, what they take. */
export type AreaShape = Readonly<Record<string, AreaText>>;

/**
 * What every other language gives for an area whose Russian is R: the same keys, the same
 * values. A language file that lacks a key, adds one or takes other values fails to compile:
 *   export const walletEn: TextsOf<typeof walletRu> = { ... };
 */
export type TextsOf<R extends AreaShape> = {
  readonly [K in keyof R]: R[K] extends (...values: infer V) => string
    ? (...values: V) => string
    : string;
};
