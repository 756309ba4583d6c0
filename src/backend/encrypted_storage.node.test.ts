import crypto from 'node:crypto';
import { createEncryptedStorage } from './encrypted_storage';

function memory() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (k: string) => map.get(k) ?? null,
    setItem: async (k: string, v: string) => void map.set(k, v),
    removeItem: async (k: string) => void map.delete(k),
    getItemAsync: async (k: string) => map.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void map.set(k, v),
  };
}
const randomBytes = (n: number) => new Uint8Array(crypto.randomBytes(n));
const session = JSON.stringify({
  access_token: 'eyJhbGciOiJIUzI1NiJ9.secret',
  refresh_token: 'r1',
});

test('the session round-trips but never reaches the data store in the clear', async () => {
  const keyStore = memory();
  const data = memory();
  const storage = createEncryptedStorage({ keyStore, data, randomBytes });
  await storage.setItem('sb-127-auth-token', session);

  const raw = data.map.get('sb-127-auth-token')!;
  expect(raw).not.toContain('secret');
  expect(raw).not.toContain('access_token');
  expect(await storage.getItem('sb-127-auth-token')).toBe(session);

  // A restart: new storage over the same keychain and data.
  const again = createEncryptedStorage({ keyStore, data, randomBytes });
  expect(await again.getItem('sb-127-auth-token')).toBe(session);
});

test('each write uses a fresh nonce', async () => {
  const data = memory();
  const storage = createEncryptedStorage({ keyStore: memory(), data, randomBytes });
  await storage.setItem('a', session);
  const first = data.map.get('a');
  await storage.setItem('a', session);
  expect(data.map.get('a')).not.toBe(first);
});

test('data sealed under another key, or tampered, reads as no session and is dropped', async () => {
  const data = memory();
  await createEncryptedStorage({ keyStore: memory(), data, randomBytes }).setItem('a', session);
  const otherKey = createEncryptedStorage({ keyStore: memory(), data, randomBytes });
  expect(await otherKey.getItem('a')).toBeNull();
  expect(data.map.has('a')).toBe(false);

  const keyStore = memory();
  const storage = createEncryptedStorage({ keyStore, data, randomBytes });
  await storage.setItem('b', session);
  const raw = data.map.get('b')!;
  data.map.set('b', raw.slice(0, -2) + (raw.endsWith('00') ? '11' : '00'));
  expect(await storage.getItem('b')).toBeNull();
});

test('missing items and removal', async () => {
  const data = memory();
  const storage = createEncryptedStorage({ keyStore: memory(), data, randomBytes });
  expect(await storage.getItem('none')).toBeNull();
  await storage.setItem('a', 'x');
  await storage.removeItem('a');
  expect(await storage.getItem('a')).toBeNull();
});
