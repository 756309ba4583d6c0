import AsyncStorage from '@react-native-async-storage/async-storage';

/** The one device preference the app keeps: the chosen display language. */
export const LOCALE_KEY = 'locale';

export const localeStore = {
  read: (): Promise<string | null> => AsyncStorage.getItem(LOCALE_KEY),
  write: (code: string): Promise<void> => AsyncStorage.setItem(LOCALE_KEY, code),
};
