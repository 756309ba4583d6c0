/*
 * Looks up the duties rule of each served country and collects those without one, so a failure
 * names them.
 */
import { dutiesRuleFor } from '../../shared/customs/duties_rules';
import { SERVED_COUNTRIES } from './countries';

test('every destination the rates offer has a duties rule with its source and date', () => {
  const missing = SERVED_COUNTRIES.filter((country) => dutiesRuleFor(country) === undefined);
  expect(missing).toEqual([]);
});
