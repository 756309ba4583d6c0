// The one way the app writes a moment for people: in the device's time zone and in the
// conventions of the language the app is shown in. Every screen that shows a date or a
// time calls these, so the same moment reads the same on a card, in the wallet, in the
// notifications, on the tracking screen and on the courier's screens.
import { DateTime } from './date_time';

/** A moment as the app holds it: a parsed timestamp, a Date, or ISO 8601 text from a row. */
export type Moment = DateTime | Date | string;

export interface MomentFormatOptions {
  /** An IANA zone ("Asia/Jerusalem"); the device's own zone when absent. */
  timeZone?: string;
  /** What counts as this year; the current time when absent. */
  now?: Date;
}

const dayAndTime: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

// Building a formatter costs far more than using one, and lists format many rows.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(
  locale: string,
  shape: 'dayAndTime' | 'dayAndTimeWithYear' | 'year',
  timeZone: string | undefined,
): Intl.DateTimeFormat {
  const key = `${locale}|${shape}|${timeZone ?? ''}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, {
      ...(shape === 'year' ? {} : dayAndTime),
      ...(shape === 'dayAndTime' ? {} : { year: 'numeric' }),
      // Western digits in every language, as the prices and numbers beside the dates have;
      // older phones' data would otherwise give Arabic its Eastern digits in dates alone.
      numberingSystem: 'latn',
      timeZone,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The instant a moment stands for, or undefined for text that is no timestamp. */
function instantOf(moment: Moment): Date | undefined {
  let instant: Date;
  if (moment instanceof Date) instant = moment;
  else if (moment instanceof DateTime) instant = moment.toDate();
  else {
    try {
      instant = DateTime.parse(moment).toDate();
    } catch {
      return undefined;
    }
  }
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

/**
 * Day, month and time of day in the language's conventions and the device's zone:
 * "31 дек., 18:48", "Dec 31, 06:48 PM", "31 בדצמ׳, 18:48"; the year too when it is not the
 * current one. Text that is no timestamp gives "".
 */
export function formatDateTime(
  moment: Moment,
  locale: string,
  options: MomentFormatOptions = {},
): string {
  const instant = instantOf(moment);
  if (!instant) return '';
  const zone = options.timeZone;
  const year = formatterFor('en-US', 'year', zone);
  const thisYear = year.format(instant) === year.format(options.now ?? new Date());
  return formatterFor(locale, thisYear ? 'dayAndTime' : 'dayAndTimeWithYear', zone).format(instant);
}
