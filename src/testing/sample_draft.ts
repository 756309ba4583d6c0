// The shipment draft the wizard's tests start from: Dana in Tel Aviv sends a medium parcel
// of `weight` kg to Jonas in `country` (Berlin's address), with the sample declaration.
import { ShipmentAddress } from '../models/shipment_address';
import { ShipmentDraft } from '../models/shipment_draft';
import { ShipmentParcel } from '../models/shipment_parcel';
import { sampleCustoms } from './sample_addresses';

export function sampleDraft(weight: number, country = 'DE'): ShipmentDraft {
  const draft = new ShipmentDraft();
  draft.fromAddress = new ShipmentAddress(
    'Dana',
    '+972501234567',
    'Herzl 1',
    'Tel Aviv',
    '',
    '61000',
    'IL',
  );
  draft.toAddress = new ShipmentAddress(
    'Jonas',
    '+4930123456',
    'Linden 5',
    'Berlin',
    '',
    '10117',
    country,
  );
  draft.parcel = new ShipmentParcel(weight, 45, 35, 25, 'medium', '');
  draft.customs = sampleCustoms();
  return draft;
}
