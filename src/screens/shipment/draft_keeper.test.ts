/*
 * Sends drafts through the keeper's whole round trip, from draft to stored text and back to a new
 * draft, and checks what survives it. Typed fields and customs contents have to return as they
 * were, while the chosen rate does not and a step past the parcel is pulled back to it. The keeper
 * holds one draft at a time in a store that outlives a single test, so each test has to end with
 * that store emptied.
 */
import { ShipmentAddress } from '../../models/shipment_address';
import { ShipmentDraft } from '../../models/shipment_draft';
import { forgetDraft, keepDraft, keptDraft } from './draft_keeper';
import { LAST_STEP, PARCEL_STEP, RECIPIENT_STEP } from './new_shipment_logic';
import { newCustomsItem } from '../../models/customs_contents';
import { sampleCustoms } from '../../testing/sample_addresses';

// Without this a draft kept by one test would still be there when the last but one expects nothing
// before its first keepDraft.
afterEach(() => forgetDraft());

function typedDraft(): ShipmentDraft {
  const draft = new ShipmentDraft();
  draft.fromAddress = new ShipmentAddress(
    'Дана',
    '+972501234567',
    'Herzl 1',
    'Tel Aviv',
    '',
    '61000',
    'IL',
  );
  draft.toAddress.name = 'Jonas';
  draft.toAddress.country = 'DE';
  draft.parcel.weight = 2.5;
  draft.parcel.packageType = 'medium';
  draft.parcel.description = 'Книги';
  draft.promoCode = 'WELCOME10';
  draft.recipientEmail = 'jonas@example.de';
  return draft;
}

test('what was typed comes back with its step', () => {
  keepDraft(typedDraft(), RECIPIENT_STEP);
  const kept = keptDraft();
  expect(kept?.step).toBe(RECIPIENT_STEP);
  expect(kept?.draft.fromAddress.toJson()).toEqual(typedDraft().fromAddress.toJson());
  expect(kept?.draft.toAddress).toMatchObject({ name: 'Jonas', country: 'DE' });
  expect(kept?.draft.parcel).toMatchObject({
    weight: 2.5,
    packageType: 'medium',
    description: 'Книги',
  });
  expect(kept?.draft).toMatchObject({ promoCode: 'WELCOME10', recipientEmail: 'jonas@example.de' });
  // A quote expires: the rate chosen is asked for again.
  expect(kept?.draft.selectedOption).toBeNull();
});

test('past the parcel it comes back on the parcel, so the rates are asked anew', () => {
  keepDraft(typedDraft(), LAST_STEP);
  // keepDraft stores the smaller of the given step and PARCEL_STEP, so LAST_STEP comes back as 2.
  expect(keptDraft()?.step).toBe(2);
});

test('a forgotten draft, or none, gives nothing', () => {
  expect(keptDraft()).toBeUndefined();
  keepDraft(typedDraft(), 1);
  forgetDraft();
  expect(keptDraft()).toBeUndefined();
});

test('the contents come back as typed, half-filled lines included', () => {
  const draft = typedDraft();
  draft.customs = sampleCustoms();
  draft.customs.kind = 'other';
  draft.customs.note = 'Spare keys';
  // The spread makes a fresh line with just a partial description, which reading the kept contents
  // has to accept rather than start afresh.
  draft.customs.items.push({ ...newCustomsItem(), description: 'Ke' });
  keepDraft(draft, PARCEL_STEP);
  expect(keptDraft()?.draft.customs).toEqual({
    kind: 'other',
    note: 'Spare keys',
    items: [sampleCustoms().items[0], { ...newCustomsItem(), description: 'Ke' }],
  });
});
