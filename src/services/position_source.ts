// Where the device is, as the courier's screens need it: one fix at a time, with how exact
// it is and when it was taken. Phones read it through expo-location, browsers through the
// Geolocation API (device_position_source); tests hand in their own.

/** One reading of the device's position. */
export interface DeviceFix {
  latitude: number;
  longitude: number;
  /** Radius of the fix's uncertainty in metres, when the device says. */
  accuracyM: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
}

export type PermissionAnswer = 'granted' | 'denied';

export interface PositionSource {
  /** Asks the person for the device's position (the system's own prompt, once). */
  requestPermission(): Promise<PermissionAnswer>;
  /**
   * Follows the device: `onFix` gets each new fix until the returned stop is called. With
   * `background`, a phone keeps following with the app in the background, showing that
   * notice while it does (Android's foreground service); a browser follows while the page
   * is open either way.
   */
  watch(onFix: (fix: DeviceFix) => void, background?: BackgroundNotice): () => void;
}

/** What the phone shows while it follows the device in the background. */
export interface BackgroundNotice {
  title: string;
  body: string;
}

/** The part of the browser's `navigator.geolocation` that is used. */
export interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: GeolocationPositionLike) => void,
    error?: (error: { code: number }) => void,
    options?: PositionOptions,
  ): void;
  watchPosition(
    success: (position: GeolocationPositionLike) => void,
    error?: (error: { code: number }) => void,
    options?: PositionOptions,
  ): number;
  clearWatch(id: number): void;
}

export interface GeolocationPositionLike {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
}

/** The Geolocation API's code of a refused permission. */
const PERMISSION_DENIED = 1;

/**
 * The browser's position. The permission is asked by reading the position once, which is
 * when the browser shows its prompt; a position that is merely not available yet (no fix,
 * a time-out) is no refusal.
 */
export class BrowserPositionSource implements PositionSource {
  // The fix read while asking: the first position, before the watch reports its own.
  private asked: DeviceFix | undefined;

  constructor(private readonly geolocation: BrowserGeolocation | undefined) {}

  requestPermission(): Promise<PermissionAnswer> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve('denied');
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (position) => {
          this.asked = fixOf(position);
          resolve('granted');
        },
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 },
      );
    });
  }

  watch(onFix: (fix: DeviceFix) => void): () => void {
    const geolocation = this.geolocation;
    if (!geolocation) return () => undefined;
    const asked = this.asked;
    this.asked = undefined;
    // Handed over at once: some browsers give a watch its first fix only after a move.
    if (asked) queueMicrotask(() => onFix(asked));
    const id = geolocation.watchPosition(
      (position) => onFix(fixOf(position)),
      // A lost fix is no news: the last one stands until the next.
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => geolocation.clearWatch(id);
  }
}

export function fixOf(position: GeolocationPositionLike): DeviceFix {
  const accuracy = position.coords.accuracy;
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracyM: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
    timestamp: position.timestamp,
  };
}

/** Great-circle distance in metres. */
export function metresBetween(
  a: Pick<DeviceFix, 'latitude' | 'longitude'>,
  b: Pick<DeviceFix, 'latitude' | 'longitude'>,
): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}
