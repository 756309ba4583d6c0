// What a carrier needs of an address beyond its fields being there: a phone number it can
// dial from abroad (kept in E.164 once the label is sold) and, where the destination sorts by
// it, the state or province.
import { phoneInE164 } from '../../shared/address/phone_number';
import { stateFault } from '../../shared/customs/state_province';
import { ApiError } from './api_error';
import type { Address } from './shipment_request';

/** 400 `phone_invalid`, `state_required` or `state_unknown` naming the field. */
export function checkCarrierAddress(address: Address, field: string): void {
  if (phoneInE164(address.phone, address.country) === undefined) {
    throw new ApiError(
      'phone_invalid',
      `${field}.phone: not a phone number of ${address.country}`,
      `${field}.phone`,
    );
  }
  const state = stateFault(address.country, address.state);
  if (state) {
    const message =
      state === 'state_required'
        ? `an address in ${address.country} needs its state or province`
        : `no state or province "${address.state}" in ${address.country}`;
    throw new ApiError(state, `${field}.state: ${message}`, `${field}.state`);
  }
}

/** The address with its phone in E.164 (as it is when it does not read as a number). */
export function withE164Phone<T extends Record<string, unknown>>(address: T): T {
  const phone = typeof address.phone === 'string' ? address.phone : '';
  const country = typeof address.country === 'string' ? address.country : '';
  const e164 = phoneInE164(phone, country);
  return e164 ? { ...address, phone: e164 } : address;
}
