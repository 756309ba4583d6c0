import { gcm } from '@noble/ciphers/aes';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';

/** Where the key lives: the platform keychain on phones. */
export interface KeyStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
}

/** Where the encrypted data lives: AsyncStorage on phones. */
export interface DataStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEY_NAME = 'korvana.session-key';
const NONCE_BYTES = 12;

/**
 * Session storage encrypted at rest with AES-256-GCM: the key stays in the keychain, only
 * ciphertext reaches the data store, so a session token never sits on the device in the clear.
 */
export function createEncryptedStorage(deps: {
  keyStore: KeyStore;
  data: DataStore;
  randomBytes: (count: number) => Uint8Array;
}): SessionStorage {
  let key: Promise<Uint8Array> | undefined;
  const loadKey = (): Promise<Uint8Array> => {
    key ??= (async () => {
      const stored = await deps.keyStore.getItemAsync(KEY_NAME);
      if (stored) return hexToBytes(stored);
      const fresh = deps.randomBytes(32);
      await deps.keyStore.setItemAsync(KEY_NAME, bytesToHex(fresh));
      return fresh;
    })();
    // A failed keychain read is retried next time rather than remembered.
    key.catch(() => (key = undefined));
    return key;
  };

  return {
    async getItem(name) {
      const sealed = await deps.data.getItem(name);
      if (sealed == null) return null;
      try {
        const bytes = hexToBytes(sealed);
        const nonce = bytes.subarray(0, NONCE_BYTES);
        const plain = gcm(await loadKey(), nonce).decrypt(bytes.subarray(NONCE_BYTES));
        return bytesToUtf8(plain);
      } catch {
        // Unreadable (a new key after a reinstall, or tampered): as if never saved.
        await deps.data.removeItem(name);
        return null;
      }
    },
    async setItem(name, value) {
      const nonce = deps.randomBytes(NONCE_BYTES);
      const sealed = gcm(await loadKey(), nonce).encrypt(utf8ToBytes(value));
      const bytes = new Uint8Array(NONCE_BYTES + sealed.length);
      bytes.set(nonce);
      bytes.set(sealed, NONCE_BYTES);
      await deps.data.setItem(name, bytesToHex(bytes));
    },
    removeItem: (name) => deps.data.removeItem(name),
  };
}
