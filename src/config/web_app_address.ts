// Where the app's web pages are, for links that leave the app (a parcel's public page).
import { builtInWebUrl } from './build_config';
import { configuration } from './configuration';
import type { ConfigurationReader } from './web_api_address';

export const WEB_APP_ADDRESS_SETTING = 'EXPO_PUBLIC_WEB_URL';

/**
 * The web app's base address: in a browser, the address the app is open at; on a phone, the
 * configuration file's `EXPO_PUBLIC_WEB_URL`, else the build's, else the local web app.
 */
export function webAppBaseUrl(config: ConfigurationReader = configuration): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (origin && /^https?:\/\//.test(origin)) return origin;
  const configured = config.get(WEB_APP_ADDRESS_SETTING) || builtInWebUrl;
  return configured.replace(/\/+$/, '');
}
