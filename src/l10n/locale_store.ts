import AsyncStorage from '@react-native-async-storage/async-storage';

/** The one device preference the app keeps: the chosen display language. */
export const LOCALE_KEY = 'locale';

export const localeStore = {
  read: (): Promise<string | null> => AsyncStorage.getItem(LOCALE_KEY),
  write: (code: string): Promise<void> => AsyncStorage.setItem(LOCALE_KEY, code),
  /**
   * The stored choice where it can be read at once, before the first frame: in a browser,
   * whose storage the web's AsyncStorage is. Null on phones and when the storage is closed.
   */
  readNow: (): string | null => {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage.getItem(LOCALE_KEY);
    } catch {
      return null;
    }
  },
};
