// Destinations whose carriers and customs need the state, province or region in an address.
// Where the codes are fixed and short (the United States, Canada, Australia) the address
// carries the code and the lists below say which codes exist; elsewhere any name serves.

const US_STATES = [
  ...['AL', 'AK', 'AZ', 'AR', 'CA', 'CO', 'CT', 'DE', 'DC', 'FL', 'GA', 'HI', 'ID', 'IL', 'IN'],
  ...['IA', 'KS', 'KY', 'LA', 'ME', 'MD', 'MA', 'MI', 'MN', 'MS', 'MO', 'MT', 'NE', 'NV', 'NH'],
  ...['NJ', 'NM', 'NY', 'NC', 'ND', 'OH', 'OK', 'OR', 'PA', 'RI', 'SC', 'SD', 'TN', 'TX', 'UT'],
  ...['VT', 'VA', 'WA', 'WV', 'WI', 'WY', 'PR', 'GU', 'VI', 'AS', 'MP', 'AA', 'AE', 'AP'],
];
const CA_PROVINCES = ['AB', 'BC', 'MB', 'NB', 'NL', 'NS', 'NT', 'NU', 'ON', 'PE', 'QC', 'SK', 'YT'];
const AU_STATES = ['ACT', 'NSW', 'NT', 'QLD', 'SA', 'TAS', 'VIC', 'WA'];

/** The codes of a destination whose state field takes a code; absent: any name. */
export const STATE_CODES: Readonly<Record<string, readonly string[]>> = {
  US: US_STATES,
  CA: CA_PROVINCES,
  AU: AU_STATES,
};

// Countries where an address without its state, province or region is held or misrouted.
const STATE_REQUIRED = new Set([
  ...['US', 'CA', 'AU', 'BR', 'MX', 'AR', 'IN', 'CN', 'JP', 'MY', 'ID', 'AE', 'IT'],
]);

/** Whether an address in this country must name its state, province or region. */
export function requiresStateOrProvince(countryCode: string): boolean {
  return STATE_REQUIRED.has(countryCode.toUpperCase());
}

export type StateFault = 'state_required' | 'state_unknown';

/** The fault of an address's state for its country, or undefined when it will do. */
export function stateFault(countryCode: string, state: string): StateFault | undefined {
  const country = countryCode.toUpperCase();
  const text = state.trim();
  if (!requiresStateOrProvince(country)) return undefined;
  if (text === '') return 'state_required';
  const codes = STATE_CODES[country];
  if (codes && !codes.includes(text.toUpperCase())) return 'state_unknown';
  return undefined;
}
