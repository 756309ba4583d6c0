// Order prices are kept in shekels: shown like every other amount (en-US digits), with "₪".
const digits = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "₪1,234.50"; a negative amount reads "-₪5.00". */
export function formatShekels(amount: number): string {
  if (!Number.isFinite(amount)) return `₪${String(amount)}`;
  return `${amount < 0 ? '-' : ''}₪${digits.format(Math.abs(amount))}`;
}
