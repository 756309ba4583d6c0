// A place on the map: latitude and longitude in degrees, normalised when built.

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Clamps the latitude to [-90, 90] and wraps the longitude into [-180, 180). */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
