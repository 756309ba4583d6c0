// What the notifications screen shows of one event: its texts and look. The card reads the
// row defensively, as a plain JSON object: a missing or odd field gets its fallback.
import type { IconName } from '../../controls/app_icon';
import type { AppTexts } from '../../l10n/app_texts';
import { eventSentence } from '../../l10n/event_sentence';
import type { JsonObject } from '../../models/json_fields';
import { appColors } from '../../theme/app_colors';
import { formatDateTime } from '../../utils/date_time_format';

export interface NotificationCard {
  type: string;
  description: string;
  /** Empty when the row has no readable time; the card then shows no date line. */
  dateText: string;
  icon: IconName;
  colour: string;
}

const LOOKS: Record<string, { icon: IconName; colour: string }> = {
  status_change: { icon: 'local-shipping', colour: appColors.success },
  payment: { icon: 'payment', colour: appColors.warning },
  created: { icon: 'add-box', colour: appColors.primary },
};
const OTHER = { icon: 'notifications' as IconName, colour: appColors.neutral };

/** The card of an event row, in the language of the texts given. */
export function notificationCard(row: JsonObject, texts: AppTexts): NotificationCard {
  const type = typeof row.event_type === 'string' ? row.event_type : 'unknown';
  const look = Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : OTHER;
  return {
    type,
    description: eventSentence(texts, row),
    dateText:
      typeof row.created_at === 'string' ? formatDateTime(row.created_at, texts.locale) : '',
    ...look,
  };
}
