// The reason a restricted content is refused or warned of, by its rule's code
// (shared/customs/restricted_contents.ts), in the language of the texts handed in; a rule
// without a sentence of its own gets the general one.
import type { AppTexts } from './app_texts';

export function restrictionReason(customs: AppTexts['customs'], rule: string): string {
  const text = (customs as Readonly<Record<string, unknown>>)[`restricted_${rule}`];
  return typeof text === 'string' ? text : customs.restrictedOther;
}
