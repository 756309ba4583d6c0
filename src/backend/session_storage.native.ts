import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createEncryptedStorage, type SessionStorage } from './encrypted_storage';

/** Phones: the session encrypted in AsyncStorage, its key in the keychain. */
export function sessionStorage(): SessionStorage | undefined {
  return createEncryptedStorage({
    keyStore: SecureStore,
    data: AsyncStorage,
    randomBytes: getRandomBytes,
  });
}
