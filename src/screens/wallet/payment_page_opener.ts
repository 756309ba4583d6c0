// Opens the checkout's payment page outside the app: the device's browser on a phone, a new
// tab on the web, in the language the app is shown in. Only web addresses are opened, so an
// answer can never make the app run a script or start another app through some other scheme.
import { Linking } from 'react-native';
import { AppException } from '../../utils/app_exception';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The page's address with the reader's language in it (`lang=he`), replacing one it had. */
export function inLanguage(url: string, locale: string): string {
  const language = locale.split('-')[0].toLowerCase();
  const hash = url.indexOf('#');
  const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  const query = base.indexOf('?');
  const path = query < 0 ? base : base.slice(0, query);
  const kept = (query < 0 ? '' : base.slice(query + 1))
    .split('&')
    .filter((pair) => pair !== '' && !pair.startsWith('lang='));
  return `${path}?${[...kept, `lang=${encodeURIComponent(language)}`].join('&')}${fragment}`;
}

/** Fails with the app's own messages for a missing or unopenable address. */
export async function openPaymentPage(url: unknown, locale: string): Promise<void> {
  if (url === undefined || url === null || url === '') {
    throw new AppException('Invalid payment URL received');
  }
  if (typeof url !== 'string') throw new TypeError('The payment URL is not a text');
  if (!WEB_ADDRESS.test(url) || !(await Linking.canOpenURL(url))) {
    throw new AppException('Could not launch payment URL');
  }
  await Linking.openURL(inLanguage(url, locale));
}
