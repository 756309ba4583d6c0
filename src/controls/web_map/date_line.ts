// Land that crosses the 180th meridian (Chukotka, Wrangel Island, Fiji) comes as rings that
// leap from +180 to -180 and back. Drawn as they are, each leap is a stroke across the whole
// world. Unwrapped into one continuous ring, the land is drawn once past +180 and once more,
// shifted by a full turn, past -180.
import type { Position } from 'geojson';

type Ring = Position[];
type Polygon = Ring[];

/** Steps of more than half the world are leaps across the date line. */
function leaps(ring: Ring): number {
  let count = 0;
  for (let i = 1; i < ring.length; i++) {
    if (Math.abs(ring[i][0] - ring[i - 1][0]) > 180) count++;
  }
  return count;
}

function unwrap(ring: Ring): Ring {
  let offset = 0;
  return ring.map((point, i) => {
    if (i > 0) {
      const step = point[0] - ring[i - 1][0];
      if (step > 180) offset -= 360;
      else if (step < -180) offset += 360;
    }
    return [point[0] + offset, point[1]];
  });
}

function shift(polygon: Polygon, degrees: number): Polygon {
  return polygon.map((ring) => ring.map(([lng, lat]) => [lng + degrees, lat]));
}

/**
 * The polygon as it should be drawn on a map from -180 to +180: unchanged when its outer
 * ring stays on one side, else unwrapped and drawn on both sides. A ring around a pole
 * (Antarctica) leaps once and closes along the map's edge as it is.
 */
export function acrossDateLine(polygon: Polygon): Polygon[] {
  const outer = polygon[0];
  const count = leaps(outer);
  if (count === 0 || count % 2 === 1) return [polygon];
  const whole = polygon.map((ring) => (leaps(ring) % 2 === 0 ? unwrap(ring) : ring));
  const longitudes = whole[0].map((point) => point[0]);
  const east = Math.max(...longitudes) > 180;
  return [whole, shift(whole, east ? -360 : 360)];
}

/** A line with its leaps across the date line cut out. */
export function splitAtDateLine(line: Ring): Ring[] {
  const parts: Ring[] = [[]];
  line.forEach((point, i) => {
    if (i > 0 && Math.abs(point[0] - line[i - 1][0]) > 180) parts.push([]);
    parts[parts.length - 1].push(point);
  });
  return parts.filter((part) => part.length > 1);
}
