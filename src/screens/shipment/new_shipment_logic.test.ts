// The wizard's step checks: what each page asks for before the next one.
import { ShipmentAddress } from '../../models/shipment_address';
import { ShipmentDraft } from '../../models/shipment_draft';
import { ShipmentParcel } from '../../models/shipment_parcel';
import { ShippingOption } from '../../models/shipping_option';
import {
  LAST_STEP,
  leavingAsksForRates,
  missingAddressFields,
  PARCEL_STEP,
  RATES_STEP,
  RECIPIENT_STEP,
  SENDER_STEP,
  stepRefusal,
} from './new_shipment_logic';
import { textsFor } from '../../l10n/app_texts';

const { sizeRefused: SIZE_MESSAGE, rateRefused: RATE_MESSAGE } = textsFor('ru').shipment;

const filled = () => new ShipmentAddress('Dana', '+972', 'Herzl 1', 'Haifa', '', '3100', 'IL');

test.each([
  ['a filled address', {}, []],
  ['an empty one', null, ['name', 'phone', 'street1', 'city', 'zip']],
  ['no postal code', { zip: '' }, ['zip']],
  ['a postal code of one space', { zip: ' ' }, []],
  ['no phone nor city', { phone: '', city: '' }, ['phone', 'city']],
  ['no region (not asked for)', { state: '' }, []],
])('%s misses %p', (_case, change, missing) => {
  const address = change === null ? ShipmentAddress.empty() : Object.assign(filled(), change);
  expect(missingAddressFields(address)).toEqual(missing);
});

const rate = new ShippingOption('std', 'Standard', 'Standard service', 5, 20, 4, 'token');

function draftWith(sizes: Partial<ShipmentParcel>, option: ShippingOption | null = null) {
  const draft = new ShipmentDraft();
  draft.parcel = Object.assign(ShipmentParcel.initial(), sizes);
  draft.selectedOption = option;
  return draft;
}

test.each([
  ['the parcel page with the first sizes', PARCEL_STEP, {}, null, undefined],
  ['a zero height', PARCEL_STEP, { height: 0 }, null, SIZE_MESSAGE],
  ['a negative length', PARCEL_STEP, { length: -1 }, null, SIZE_MESSAGE],
  ['a zero weight', PARCEL_STEP, { weight: 0 }, null, SIZE_MESSAGE],
  ['a zero width', PARCEL_STEP, { width: 0 }, null, SIZE_MESSAGE],
  ['a size that is no number', PARCEL_STEP, { width: Number.NaN }, null, SIZE_MESSAGE],
  ['the rates page without a rate', RATES_STEP, {}, null, RATE_MESSAGE],
  ['the rates page with a rate', RATES_STEP, {}, rate, undefined],
  // The address pages are their forms' to check; the payment page has its own buttons.
  ['the sender page with bad sizes', SENDER_STEP, { height: 0 }, null, undefined],
  ['the recipient page without a rate', RECIPIENT_STEP, {}, null, undefined],
  ['the payment page', LAST_STEP, { height: 0 }, null, undefined],
])('%s', (_case, step, sizes, option, refusal) => {
  expect(stepRefusal(step, draftWith(sizes, option), textsFor('ru').shipment)).toBe(refusal);
});

test('only leaving the parcel page asks for rates', () => {
  const steps = [SENDER_STEP, RECIPIENT_STEP, PARCEL_STEP, RATES_STEP, LAST_STEP];
  expect(steps.filter(leavingAsksForRates)).toEqual([PARCEL_STEP]);
});
