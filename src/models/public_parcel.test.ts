/*
 * Checks that a typed tracking number is cleaned up and that a server answer is read into a
 * `PublicParcel`.
 */
import { normalizeTrackingNumber, PublicParcel } from './public_parcel';

test.each([
  ['as it is', 'KV123456785IL', 'KV123456785IL'],
  ['pasted with blanks and a line break', ' KV 1234 5678 5IL\n', 'KV123456785IL'],
  ['in lower case', 'kv123456785il', 'KV123456785IL'],
  [
    "an order's id keeps its case",
    '9b4df854-1c2e-4f7a-8d3b-2a6c9e0f1b7d',
    '9b4df854-1c2e-4f7a-8d3b-2a6c9e0f1b7d',
  ],
  ['only blanks', '   ', ''],
])('%s', (_name, text, expected) => {
  // Upper case is applied only to two letters, digits, two letters; the id's dashes break that
  // pattern, so its case survives.
  expect(normalizeTrackingNumber(text)).toBe(expected);
});

test('an answer reads into a parcel; the courier only with both coordinates', () => {
  const parcel = PublicParcel.fromJson({
    tracking_number: 'KV123456785IL',
    status: 'in_transit',
    sender_city: 'Tel Aviv',
    receiver_city: null,
    courier: { latitude: 32.1, longitude: 34.8 },
    events: [
      { event_type: 'status_change', code: 'courier_accepted', created_at: '2026-03-05T11:00:00Z' },
    ],
  });
  expect(parcel).toMatchObject({
    senderCity: 'Tel Aviv',
    receiverCity: undefined,
    courier: { latitude: 32.1, longitude: 34.8 },
    events: [{ eventType: 'status_change', code: 'courier_accepted', description: undefined }],
  });
  // Latitude alone leaves the longitude undefined, so no position is built; the absent events read
  // as an empty list.
  expect(
    PublicParcel.fromJson({ tracking_number: 'KV1', status: 'pending', courier: { latitude: 1 } })
      .courier,
  ).toBeUndefined();
  // The tracking number is required, so its absence fails the whole answer.
  expect(() => PublicParcel.fromJson({ status: 'pending' })).toThrow();
});
