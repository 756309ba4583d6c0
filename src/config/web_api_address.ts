// Where the web API is: one setting, named in Expo's convention for values built into the app.
import { builtInApiBaseUrl } from './build_config';
import { configuration } from './configuration';

/** The setting of the web API's base address, in `.env` or the build's environment. */
export const WEB_API_ADDRESS_SETTING = 'EXPO_PUBLIC_API_BASE_URL';
/** The name older `.env` files use; still read when the new one is absent. */
export const OLD_WEB_API_ADDRESS_SETTING = 'API_BASE_URL';

/** Where the configuration comes from; the app's table unless a test gives its own. */
export interface ConfigurationReader {
  get(name: string): string | undefined;
}

/**
 * The web API's base address: the configuration file's `EXPO_PUBLIC_API_BASE_URL`, else its
 * older `API_BASE_URL`, else the address the app was built with (the build environment's
 * `EXPO_PUBLIC_API_BASE_URL`, else the local web API). An empty value counts as absent.
 */
export function webApiBaseUrl(
  config: ConfigurationReader = configuration,
  builtIn: string = builtInApiBaseUrl,
): string {
  return config.get(WEB_API_ADDRESS_SETTING) || config.get(OLD_WEB_API_ADDRESS_SETTING) || builtIn;
}
