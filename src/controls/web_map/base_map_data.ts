// The base map's geography, loaded in a chunk of its own on first use: Natural Earth 4.1.0 at
// 1:50m (world-atlas), decoded once into land, the borders between countries and the place
// names. Natural Earth is in the public domain.
import { feature, mesh } from 'topojson-client';
import type { MultiLineString, MultiPolygon } from 'geojson';
import world from 'world-atlas/countries-50m.json';
import { acrossDateLine, splitAtDateLine } from './date_line';
import labels from './place_labels.json';
import type { PlaceLabels } from './place_labels';
import type { WorldTopology } from './world_topology';

const topology = world as unknown as WorldTopology;

/** Every landmass, as polygons in longitude, latitude, ready to draw on a -180 to 180 map. */
export const land: MultiPolygon['coordinates'] = feature(topology, topology.objects.land)
  .features.flatMap((shape) => {
    const geometry = shape.geometry;
    if (geometry.type === 'Polygon') return [geometry.coordinates];
    if (geometry.type === 'MultiPolygon') return geometry.coordinates;
    return [];
  })
  .flatMap(acrossDateLine);

/** The lines where two countries meet; coasts are where land meets water. */
export const borders: MultiLineString['coordinates'] = mesh(
  topology,
  topology.objects.countries,
  (a, b) => a !== b,
).coordinates.flatMap(splitAtDateLine);

export const placeLabels = labels as PlaceLabels;
