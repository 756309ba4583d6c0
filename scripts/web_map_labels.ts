// The place names of the browser's base map, made from the same country shapes the map draws
// and from the web API's city table, so the app carries them without importing server code.
// `npx tsx scripts/web_map_labels.ts` writes src/controls/web_map/place_labels.json; a test
// fails when that file and its sources part ways.
import fs from 'node:fs';
import path from 'node:path';
import countries from 'i18n-iso-countries';
import { feature } from 'topojson-client';
import type { MultiPolygon, Polygon, Position } from 'geojson';
import { CITIES } from '../server/webapi/city_coordinates';
import type { CityLabel, CountryLabel, PlaceLabels } from '../src/controls/web_map/place_labels';
import type { WorldTopology } from '../src/controls/web_map/world_topology';

export const labelsFile = path.join(
  __dirname,
  '..',
  'src',
  'controls',
  'web_map',
  'place_labels.json',
);

const KM_PER_DEGREE = 111.32;

type Ring = Position[];

/** Every place name of the base map, in a fixed order. */
export function makePlaceLabels(): PlaceLabels {
  return { countries: makeCountryLabels(), cities: makeCityLabels() };
}

/** The countries the browser draws, each with the ISO code its name is looked up by. */
export function countryShapes() {
  // The same file the browser draws, so each name sits inside its drawn country.
  const world = JSON.parse(
    fs.readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'),
  ) as WorldTopology;
  return feature(world, world.objects.countries)
    .features.filter((shape) => shape.geometry)
    .map((shape) => ({
      shape,
      name: String((shape.properties as { name?: string } | null)?.name),
      code: shape.id === undefined ? undefined : countries.numericToAlpha2(String(shape.id)),
    }));
}

export function makeCountryLabels(): CountryLabel[] {
  return countryShapes()
    .map(({ shape, name, code }) => {
      const geometry = shape.geometry as Polygon | MultiPolygon;
      const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
      const largest = polygons.reduce((a, b) => (areaKm2(b[0]) > areaKm2(a[0]) ? b : a));
      const [lng, lat] = labelPoint(largest);
      return {
        ...(code ? { code } : {}),
        name,
        lat: round(lat),
        lng: round(lng),
        minZoom: countryMinZoom(areaKm2(largest[0])),
      };
    })
    .sort((a, b) => a.minZoom - b.minZoom || a.name.localeCompare(b.name, 'en'));
}

export function makeCityLabels(): CityLabel[] {
  const rankInCountry = new Map<string, number>();
  return CITIES.map((city) => {
    const rank = rankInCountry.get(city.country) ?? 0;
    rankInCountry.set(city.country, rank + 1);
    const ru = city.names.find((name) => /[А-Яа-яЁё]/.test(name));
    const he = city.names.find((name) => /[\u0590-\u05FF]/.test(name));
    const ar = city.names.find((name) => /[\u0600-\u06FF]/.test(name));
    return {
      country: city.country,
      lat: city.lat,
      lng: city.lng,
      minZoom: cityMinZoom(rank),
      names: {
        en: city.names[0],
        ...(ru ? { ru } : {}),
        ...(he ? { he } : {}),
        ...(ar ? { ar } : {}),
      },
    };
  });
}

/** Big countries are named from the world view on, small ones once the region fills the screen. */
function countryMinZoom(km2: number): number {
  if (km2 >= 2_000_000) return 2;
  if (km2 >= 300_000) return 3;
  if (km2 >= 15_000) return 4;
  if (km2 >= 1_000) return 5;
  return 6;
}

/** The best-known city of a country is named first, the others as the map comes closer. */
function cityMinZoom(rank: number): number {
  if (rank === 0) return 4;
  if (rank <= 2) return 5;
  if (rank <= 5) return 6;
  return 7;
}

function round(degrees: number): number {
  return Math.round(degrees * 1e4) / 1e4;
}

/** A ring's area on a local flat projection; good enough to rank countries by size. */
function areaKm2(ring: Ring): number {
  const midLat = (ring.reduce((sum, p) => sum + p[1], 0) / ring.length) * (Math.PI / 180);
  let twice = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    twice += ring[j][0] * ring[i][1] - ring[i][0] * ring[j][1];
  }
  return (Math.abs(twice) / 2) * Math.cos(midLat) * KM_PER_DEGREE ** 2;
}

/**
 * The point of the polygon farthest from its edges, where a name reads as belonging to it:
 * a coarse grid search, then finer ones around the best point found.
 */
function labelPoint(polygon: Ring[]): Position {
  const outer = polygon[0];
  const xs = outer.map((p) => p[0]);
  const ys = outer.map((p) => p[1]);
  let best: Position = [
    (Math.min(...xs) + Math.max(...xs)) / 2,
    (Math.min(...ys) + Math.max(...ys)) / 2,
  ];
  let bestDistance = inside(best, polygon) ? edgeDistance(best, polygon) : -1;
  let halfWidth = (Math.max(...xs) - Math.min(...xs)) / 2;
  let halfHeight = (Math.max(...ys) - Math.min(...ys)) / 2;
  let centre = best;
  const steps = 24;
  for (let pass = 0; pass < 4; pass++) {
    for (let i = 0; i <= steps; i++) {
      for (let j = 0; j <= steps; j++) {
        const point: Position = [
          centre[0] - halfWidth + (2 * halfWidth * i) / steps,
          centre[1] - halfHeight + (2 * halfHeight * j) / steps,
        ];
        if (!inside(point, polygon)) continue;
        const distance = edgeDistance(point, polygon);
        if (distance > bestDistance) {
          best = point;
          bestDistance = distance;
        }
      }
    }
    centre = best;
    halfWidth /= 6;
    halfHeight /= 6;
  }
  return best;
}

/** Even-odd rule over every ring, so holes count as outside. */
function inside(point: Position, polygon: Ring[]): boolean {
  const x = point[0];
  const y = point[1];
  let result = false;
  for (const ring of polygon) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const xi = ring[i][0];
      const yi = ring[i][1];
      const xj = ring[j][0];
      const yj = ring[j][1];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
    }
  }
  return result;
}

/** Distance to the nearest edge, with longitudes shrunk as on the map at that latitude. */
function edgeDistance(point: Position, polygon: Ring[]): number {
  const k = Math.cos((point[1] * Math.PI) / 180);
  const x = point[0] * k;
  const y = point[1];
  let nearest2 = Infinity;
  for (const ring of polygon) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const ax = ring[j][0] * k;
      const ay = ring[j][1];
      const dx = ring[i][0] * k - ax;
      const dy = ring[i][1] - ay;
      const px = x - ax;
      const py = y - ay;
      const length2 = dx * dx + dy * dy;
      const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / length2));
      const ex = px - t * dx;
      const ey = py - t * dy;
      const distance2 = ex * ex + ey * ey;
      if (distance2 < nearest2) nearest2 = distance2;
    }
  }
  return Math.sqrt(nearest2);
}

/** The file's text, laid out as the repository's formatter would: one place a line. */
export async function placeLabelsText(): Promise<string> {
  // Loaded here, not with the module: the formatter loads parts of itself as ES modules,
  // which the tests of the rest of this file cannot load.
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(labelsFile);
  return prettier.format(JSON.stringify(makePlaceLabels()), { ...options, parser: 'json' });
}

if (require.main === module) {
  placeLabelsText()
    .then((text) => {
      fs.writeFileSync(labelsFile, text);
      console.log(`wrote ${path.relative(process.cwd(), labelsFile)}`);
    })
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
