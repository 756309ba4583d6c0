/*
 * Checks `mapPosition` against a table of given and expected pairs, mostly at the poles and the
 * 180 degree meridian.
 */
import { mapPosition } from './map_position';

// Latitudes past a pole stop at it; longitudes wrap round the globe into [-180, 180).
test.each([
  [
    [32.08, 34.78],
    [32.08, 34.78],
  ],
  [
    [90, 0],
    [90, 0],
  ],
  [
    [90.5, 0],
    [90, 0],
  ],
  [
    [-90, 0],
    [-90, 0],
  ],
  [
    [-91, 0],
    [-90, 0],
  ],
  [
    [0, -180],
    [0, -180],
  ],
  [
    [0, 179.5],
    [0, 179.5],
  ],
  [
    [0, 180],
    [0, -180],
  ],
  [
    [0, 190],
    [0, -170],
  ],
  [
    [0, -190],
    [0, 170],
  ],
  [
    [0, 540],
    [0, -180],
  ],
  [
    [0, -540],
    [0, -180],
  ],
])('%j is placed at %j', ([latitude, longitude], [wantLatitude, wantLongitude]) => {
  // Longitude -190 gives a remainder of -10; adding 360 makes it 350, and subtracting 180 leaves
  // 170.
  expect(mapPosition(latitude, longitude)).toEqual({
    latitude: wantLatitude,
    longitude: wantLongitude,
  });
});
