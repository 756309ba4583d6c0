/*
 * Drives DeliverySender against a fake service made of jest mocks, so nothing leaves the test and
 * each call can be counted. The cases follow the order the sender keeps: checks first, then the
 * photo's upload, then the signature's, then the recording with the paths those uploads returned.
 * The failed attempt takes its own route, with no upload.
 */
import { DeliverySender, MAX_PROOF_PHOTO_BYTES } from './driver_delivery_logic';

/**
 * An upload answers with the order id and the file's name joined, so a path seen in deliverOrder
 * can be traced to the upload that made it.
 */
function fakeService() {
  return {
    uploadProof: jest.fn(
      async (orderId: string, file: { name: string; contentType: string }) =>
        `${orderId}/${file.name}`,
    ),
    deliverOrder: jest.fn(async (..._args: unknown[]) => undefined),
    recordDeliveryAttempt: jest.fn(async () => undefined),
  };
}
/**
 * The size is stated apart from the one-byte blob, so the limit is tested without holding 10 MiB.
 * Each call makes a new object, and the sender tells photos apart by object identity.
 */
const photo = (size = 1000) => ({ body: new Blob(['x']), size });
const fix = { latitude: 52.52, longitude: 13.4, accuracyM: 9, timestamp: 1 };

test.each([
  ['no photo', undefined, 'Noa', 'photo_missing'],
  ['nobody named', photo(), '  ', 'receiver_missing'],
  [
    'a photo larger than the bucket takes',
    photo(MAX_PROOF_PHOTO_BYTES + 1),
    'Noa',
    'photo_too_large',
  ],
])('%s: refused before anything is sent', async (_name, picked, receiver, code) => {
  const service = fakeService();
  const sender = new DeliverySender(service, 'o1', () => fix);
  await expect(sender.deliver(picked, receiver)).rejects.toMatchObject({ code });
  expect(service.uploadProof).not.toHaveBeenCalled();
  expect(service.deliverOrder).not.toHaveBeenCalled();
});

test('the photo goes up once, then the delivery with it, who took it and where', async () => {
  const service = fakeService();
  // Only the first recording fails, and by then the photo is already up; the second call falls
  // back to the mock's normal answer.
  service.deliverOrder.mockRejectedValueOnce(new TypeError('fetch failed'));
  const sender = new DeliverySender(service, 'o1', () => fix);
  // Kept in a variable because both tries must pass the very same object; calling photo() twice
  // would count as two photos and upload twice.
  const taken = photo();
  await expect(sender.deliver(taken, ' Noa ')).rejects.toThrow('fetch failed');
  await sender.deliver(taken, 'Noa');
  expect(service.uploadProof).toHaveBeenCalledTimes(1);
  expect(service.uploadProof.mock.calls[0][1]).toMatchObject({ contentType: 'image/jpeg' });
  // The mock records the promise the upload returned, hence the await before its path can be
  // compared.
  const path = await service.uploadProof.mock.results[0].value;
  expect(path).toMatch(/^o1\/photo-.+\.jpg$/);
  expect(service.deliverOrder).toHaveBeenLastCalledWith(
    'o1',
    { receivedBy: 'Noa', photoPath: path },
    fix,
  );
  // A new photo is a new upload.
  await sender.deliver(photo(), 'Noa');
  expect(service.uploadProof).toHaveBeenCalledTimes(2);
});

test('a signature goes up as a PNG beside the photo and is named in the delivery', async () => {
  const service = fakeService();
  const sender = new DeliverySender(service, 'o1', () => undefined);
  await sender.deliver(photo(), 'Noa', new Uint8Array([0x89, 0x50]));
  // The order of the list matters too: the photo goes first, so results[1] below is the
  // signature's path.
  expect(service.uploadProof.mock.calls.map((call) => call[1].contentType)).toEqual([
    'image/jpeg',
    'image/png',
  ]);
  const signaturePath = await service.uploadProof.mock.results[1].value;
  expect(signaturePath).toMatch(/^o1\/signature-.+\.png$/);
  expect(service.deliverOrder.mock.calls[0][1]).toMatchObject({ signaturePath });
});

test('a failed attempt for another reason needs a note; the others need none', async () => {
  const service = fakeService();
  const sender = new DeliverySender(service, 'o1', () => undefined);
  await expect(sender.recordAttempt('other', ' ')).rejects.toMatchObject({
    code: 'attempt_note_missing',
  });
  await sender.recordAttempt('wrong_address', '');
  await sender.recordAttempt('other', ' Gate locked ');
  // A blank note reaches the service as undefined, not as an empty string, and " Gate locked "
  // arrives trimmed. The last undefined is the position, which this sender has none of.
  expect(service.recordDeliveryAttempt.mock.calls).toEqual([
    ['o1', 'wrong_address', undefined, undefined],
    ['o1', 'other', 'Gate locked', undefined],
  ]);
});
