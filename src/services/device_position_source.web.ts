// Browsers: the device's position through the Geolocation API.
import { BrowserPositionSource, type PositionSource } from './position_source';

export function devicePositionSource(): PositionSource {
  return new BrowserPositionSource(
    typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
  );
}
