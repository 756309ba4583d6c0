/*
 * Checks how a label read becomes a code and when `PickupSender` passes it on. Stub services stand
 * in for the server: one leaves its promise pending to hold a pickup under way, the other refuses
 * once and then accepts. The tests follow the sending flag through both endings, success and
 * refusal.
 */
import { PickupSender, trackingCodeOf } from './driver_pickup_logic';

test.each([
  ['KV100000000009IL', 'KV100000000009IL'],
  [' kv 1000 0000 0009 il ', 'KV100000000009IL'],
  ['   ', ''],
])('"%s" is read as "%s"', (read, code) => {
  expect(trackingCodeOf(read)).toBe(code);
});

test('a label read twice in a row is sent once; nothing read sends nothing', async () => {
  // Set when the stub is called; calling it ends the pending pickup.
  let release!: () => void;
  const calls: unknown[][] = [];
  const service = {
    pickUpOrder: (...args: unknown[]) => {
      calls.push(args);
      return new Promise<void>((resolve) => (release = resolve));
    },
  };
  const fix = { latitude: 32, longitude: 34.8, accuracyM: 5, timestamp: 1 };
  const sender = new PickupSender(service, 'order-1', () => fix);
  expect(await sender.send('  ')).toBe(false);
  // Not awaited: `send` runs up to the service call at once, so `isSending` is already true on the
  // next line.
  const first = sender.send('kv42il');
  expect(sender.isSending).toBe(true);
  expect(await sender.send('KV42IL')).toBe(false);
  release();
  expect(await first).toBe(true);
  expect(calls).toEqual([['order-1', 'KV42IL', fix]]);
});

test('a refusal reaches the caller and the next read is sent', async () => {
  const refusal = Object.assign(new Error('no'), { hint: 'label_mismatch' });
  const service = {
    pickUpOrder: jest.fn().mockRejectedValueOnce(refusal).mockResolvedValue(undefined),
  };
  const sender = new PickupSender(service, 'order-1', () => undefined);
  // The same error object has to come through, as the caller builds its message from it. The
  // second send works because the flag is cleared after a failure too.
  await expect(sender.send('KV1')).rejects.toBe(refusal);
  await expect(sender.send('KV2')).resolves.toBe(true);
  expect(service.pickUpOrder).toHaveBeenLastCalledWith('order-1', 'KV2', undefined);
});
