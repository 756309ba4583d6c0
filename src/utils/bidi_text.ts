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
