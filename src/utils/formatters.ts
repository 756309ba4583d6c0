// Shared formatting of amounts and status labels, always in English (United States); dates
// and times are written by date_time_format.ts.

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

  /** English label of a status; anything outside the five known ones is "Unknown". */
  getStatusLabel(status: string): string {
    return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
      ? STATUS_LABELS[status]
      : 'Unknown';
  },
} as const;
