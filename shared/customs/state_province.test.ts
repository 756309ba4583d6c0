/*
 * Checks which countries need a state and which fault a given state text gets.
 */
import { requiresStateOrProvince, stateFault } from './state_province';

// Case is ignored and blanks are trimmed, so " " counts as missing; BR has no code list, so any
// non-blank name passes.
test.each<[string, string, ReturnType<typeof stateFault>]>([
  ['US', 'NY', undefined],
  ['US', 'ny', undefined],
  ['US', '', 'state_required'],
  ['US', 'New York', 'state_unknown'],
  ['CA', 'ON', undefined],
  ['AU', 'NSW', undefined],
  ['BR', 'São Paulo', undefined],
  ['BR', ' ', 'state_required'],
  ['DE', '', undefined],
])('a state "%s" in %s: %s', (country, state, fault) => {
  expect(stateFault(country, state)).toBe(fault);
});

test('the countries that need one', () => {
  expect(['US', 'CA', 'AU'].every(requiresStateOrProvince)).toBe(true);
  expect(['DE', 'GB', 'IL', 'RU'].some(requiresStateOrProvince)).toBe(false);
});
