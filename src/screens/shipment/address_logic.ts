// What an address page asks of its address before the wizard goes on: every required field
// filled, a phone number that is one (kept in E.164, as carriers and customs read it) and the
// state or province where the country's carriers need it.
import { phoneInE164 } from '../../../shared/address/phone_number';
import { STATE_CODES, stateFault, type StateFault } from '../../../shared/customs/state_province';
import type { AppTexts } from '../../l10n/app_texts';
import type { ShipmentAddress } from '../../models/shipment_address';
import { missingAddressFields, type RequiredAddressField } from './new_shipment_logic';

export type AddressFault = 'required' | 'phone_invalid' | StateFault;

/**
 * The faults of the address by field. A valid phone number is rewritten in E.164 in the
 * address; a state given as a code (NY) is kept in capitals.
 */
export function addressFaults(
  address: ShipmentAddress,
): Partial<Record<RequiredAddressField | 'state', AddressFault>> {
  const faults: Partial<Record<RequiredAddressField | 'state', AddressFault>> = {};
  for (const field of missingAddressFields(address)) faults[field] = 'required';
  if (address.phone !== '') {
    const e164 = phoneInE164(address.phone, address.country);
    if (e164 === undefined) faults.phone = 'phone_invalid';
    else address.phone = e164;
  }
  const state = stateFault(address.country, address.state);
  if (state !== undefined) faults.state = state;
  else if (STATE_CODES[address.country] && address.state.trim() !== '') {
    address.state = address.state.trim().toUpperCase();
  }
  return faults;
}

/** The sentence under the field for its fault. */
export function addressFaultText(
  fault: AddressFault,
  texts: Pick<AppTexts, 'customs' | 'shipment'>,
): string {
  if (fault === 'phone_invalid') return texts.customs.phoneInvalid;
  if (fault === 'state_unknown') return texts.customs.stateUnknown;
  return texts.shipment.requiredField;
}
