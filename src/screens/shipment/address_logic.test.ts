// What an address page asks before the wizard goes on: phones that are numbers, kept in
// E.164; the state where the destination's carriers need one; every required field.
import { textsFor } from '../../l10n/app_texts';
import { ShipmentAddress } from '../../models/shipment_address';
import { addressFaults, addressFaultText } from './address_logic';

const address = (phone: string, country: string, state = '') =>
  new ShipmentAddress('Jonas', phone, 'Linden 5', 'City', state, '10117', country);

test.each([
  ['an Israeli mobile typed nationally', '050-123-4567', 'IL', '+972501234567'],
  ['a German number with its code', '+49 30 123456', 'DE', '+4930123456'],
  ['a US number typed nationally', '(212) 555-0123', 'US', '+12125550123'],
  ['a British number in international form', '+44 20 7946 0958', 'GB', '+442079460958'],
])('%s is kept in E.164', (_, typed, country, e164) => {
  const a = address(typed, country, country === 'US' ? 'NY' : '');
  expect(addressFaults(a)).toEqual({});
  expect(a.phone).toBe(e164);
});

test.each([
  ['too short', '+972 12', 'IL'],
  ['letters', 'call me', 'DE'],
  ['a number of another length', '030 1', 'DE'],
])('a phone that is %s is refused and left as typed', (_, typed, country) => {
  const a = address(typed, country);
  expect(addressFaults(a)).toEqual({ phone: 'phone_invalid' });
  expect(a.phone).toBe(typed);
});

test('the United States need a state, as a known code; Germany needs none', () => {
  expect(addressFaults(address('+12125550123', 'US'))).toEqual({ state: 'state_required' });
  expect(addressFaults(address('+12125550123', 'US', 'Atlantis'))).toEqual({
    state: 'state_unknown',
  });
  const ny = address('+12125550123', 'US', ' ny ');
  expect(addressFaults(ny)).toEqual({});
  expect(ny.state).toBe('NY');
  expect(addressFaults(address('+4930123456', 'DE'))).toEqual({});
});

test('an empty phone is only required, not judged', () => {
  expect(addressFaults(address('', 'DE'))).toEqual({ phone: 'required' });
});

test("each fault reads in the reader's language", () => {
  const ar = textsFor('ar');
  expect(addressFaultText('phone_invalid', ar)).toBe(ar.customs.phoneInvalid);
  expect(addressFaultText('state_unknown', ar)).toBe(ar.customs.stateUnknown);
  expect(addressFaultText('required', ar)).toBe(ar.shipment.requiredField);
});
