// What the notifications screen shows of one event: its texts and look. The card reads the
// row defensively, as a plain JSON object: a missing or odd field gets its fallback.
import type { IconName } from '../../controls/app_icon';
import type { JsonObject } from '../../models/json_fields';
import { appColors } from '../../theme/app_colors';
import { DateTime } from '../../utils/date_time';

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

export function notificationCard(row: JsonObject): NotificationCard {
  const type = typeof row.event_type === 'string' ? row.event_type : 'unknown';
  const look = Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : OTHER;
  return {
    type,
    description: typeof row.description === 'string' ? row.description : 'Обновление статуса',
    dateText: localDateText(row.created_at),
    ...look,
  };
}

/** "dd.MM.yyyy HH:mm" in the device's own time zone, or "" for a missing or bad time. */
export function localDateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  let time: Date;
  try {
    time = DateTime.parse(value).toDate();
  } catch {
    return '';
  }
  if (Number.isNaN(time.getTime())) return '';
  return (
    `${two(time.getDate())}.${two(time.getMonth() + 1)}.${String(time.getFullYear()).padStart(4, '0')} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
