// Pictographs the catalogue's texts begin or end with ("💳 Кошелёк", "Доставлен ✓"), and the
// icon of the app's icon font drawn in their place: where no emoji font exists they would be
// drawn as boxes, and screen readers read them out by their Unicode names.
import type { IconName } from './icon_names';

export const pictographIcons: Readonly<Record<string, IconName>> = {
  '📦': 'inventory-2',
  '🚗': 'directions-car',
  '🚚': 'local-shipping',
  '📄': 'description',
  '📫': 'markunread-mailbox',
  '💳': 'credit-card',
  '💰': 'payments',
  '📍': 'location-on',
  '📏': 'straighten',
  '👋': 'waving-hand',
  '🆕': 'fiber-new',
  '🟢': 'fiber-manual-record',
  '⚫': 'fiber-manual-record',
  '✅': 'check-circle',
  '✓': 'check',
  '✗': 'close',
};

export interface PictographSplit {
  /** The icon drawn for the pictograph, when the text has one at either end. */
  icon?: IconName;
  /** The pictograph stood after the words ("Доставлен ✓"). */
  trailing: boolean;
  /** The words alone: what is drawn as text and what readers hear. */
  words: string;
}

const marks = Object.keys(pictographIcons)
  .map((mark) => mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  .join('|');
const leading = new RegExp(`^(${marks})\\uFE0F?\\s*`, 'u');
const trailing = new RegExp(`\\s*(${marks})\\uFE0F?$`, 'u');

/** Splits a pictograph at the start or the end of `text` from its words. */
export function splitPictograph(text: string): PictographSplit {
  const start = leading.exec(text);
  if (start) {
    return { icon: pictographIcons[start[1]], trailing: false, words: text.slice(start[0].length) };
  }
  const end = trailing.exec(text);
  if (end)
    return { icon: pictographIcons[end[1]], trailing: true, words: text.slice(0, end.index) };
  return { trailing: false, words: text };
}

/** `text` without its pictograph: the name of a control that shows it. */
export function withoutPictograph(text: string): string {
  return splitPictograph(text).words;
}
