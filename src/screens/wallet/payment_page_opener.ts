// Opens the checkout's payment page outside the app: the device's browser on a phone, a new
// tab on the web. Only web addresses are opened, so an answer can never make the app run a
// script or start another app through some other scheme.
import { Linking } from 'react-native';
import { AppException } from '../../utils/app_exception';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Fails with the app's own messages for a missing or unopenable address. */
export async function openPaymentPage(url: unknown): Promise<void> {
  if (url === undefined || url === null || url === '') {
    throw new AppException('Invalid payment URL received');
  }
  if (typeof url !== 'string') throw new TypeError('The payment URL is not a text');
  if (!WEB_ADDRESS.test(url) || !(await Linking.canOpenURL(url))) {
    throw new AppException('Could not launch payment URL');
  }
  await Linking.openURL(url);
}
