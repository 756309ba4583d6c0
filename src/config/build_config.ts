// The web API's built-in base address, fixed when the app is built.
export const builtInApiBaseUrl: string =
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787';

/** The web app's address built in, for the links a phone shares (a browser uses its own). */
export const builtInWebUrl: string = process.env.EXPO_PUBLIC_WEB_URL || 'http://127.0.0.1:8081';
