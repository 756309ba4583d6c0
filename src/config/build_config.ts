// The web API's built-in base address, fixed when the app is built.
export const builtInApiBaseUrl: string =
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787';
