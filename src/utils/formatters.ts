// Shared formatting of amounts, always in English (United States); dates and times are
// written by date_time_format.ts, order statuses by controls/status_look.ts.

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
} as const;
