// Keeping a run left to right inside right-to-left text: a phone number, an amount with its
// sign, a tracking number. In a Hebrew or Arabic line "+972 50…" would otherwise be drawn
// "…50 972+" and "-₪5.00" as "₪5.00-". Unicode's isolates (left-to-right isolate … pop
// directional isolate) do it the same way in browsers and in the phones' text engines.

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text as one left-to-right run when the line around it runs right to left. */
export function keepLeftToRight(text: string, rightToLeft: boolean): string {
  if (!rightToLeft || text === '') return text;
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

const FIRST_STRONG_ISOLATE = '\u2068';

/**
 * Data in its own direction when the line around it runs right to left: a Hebrew address
 * reads right to left, a Latin one and a phone number ("+972 50…", no letter) left to right.
 */
export function keepOwnDirection(text: string, rightToLeft: boolean): string {
  if (!rightToLeft || text === '') return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

const RIGHT_TO_LEFT_LETTER = /[\p{Script=Hebrew}\p{Script=Arabic}]/u;

/**
 * For one line of data cut with an ellipsis in a right-to-left screen: a line that begins
 * in Latin letters ("Jonas Weber, Berlin") runs left to right, so the cut falls at its end
 * ("Jonas Weber, Unter…") and not at its start ("…nas Weber"); it stays against the right
 * edge like the lines around it. Nothing changes for a Hebrew or Arabic line, nor in a
 * left-to-right screen.
 */
export function ownLineDirection(
  text: string,
  rightToLeft: boolean,
): { writingDirection: 'ltr'; textAlign: 'right' } | undefined {
  if (!rightToLeft) return undefined;
  const firstLetter = text.match(/\p{L}/u)?.[0];
  if (!firstLetter || RIGHT_TO_LEFT_LETTER.test(firstLetter)) return undefined;
  return { writingDirection: 'ltr', textAlign: 'right' };
}
