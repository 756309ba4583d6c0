// Shared formatting of amounts, dates and status labels, always in English (United States).
import type { DateTime } from './date_time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const STATUS_LABELS: Record<string, string> = {
  pending: 'Pending',
  picked_up: 'Picked Up',
  in_transit: 'In Transit',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};

// Pinned to en-US so the display language never changes how numbers look.
const currencyFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

export const Formatters = {
  /** "$1,234.50"; the symbol is always "$", whatever currency the amount is in. */
  formatCurrency(amount: number): string {
    if (Number.isNaN(amount)) return '$NaN';
    const digits = currencyFormat.format(Math.abs(amount));
    return `${amount < 0 ? '-' : ''}$${digits}`;
  },

  /** "MMM dd, hh:mm a" of the fields as given, never shifted to the device's zone. */
  formatDateShort(dateTime: DateTime): string {
    const hour12 = dateTime.hour % 12 === 0 ? 12 : dateTime.hour % 12;
    const meridiem = dateTime.hour < 12 ? 'AM' : 'PM';
    return (
      `${MONTHS[dateTime.month - 1]} ${two(dateTime.day)}, ` +
      `${two(hour12)}:${two(dateTime.minute)} ${meridiem}`
    );
  },

  /** English label of a status; anything outside the five known ones is "Unknown". */
  getStatusLabel(status: string): string {
    return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
      ? STATUS_LABELS[status]
      : 'Unknown';
  },
} as const;

function two(value: number): string {
  return String(value).padStart(2, '0');
}
