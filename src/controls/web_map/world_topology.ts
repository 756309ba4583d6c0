// The shape of world-atlas's countries file, in the terms topojson-client reads it by: taken
// from the decoder's own signatures, so the file's type and the decoder cannot part ways.
import type { feature, mesh } from 'topojson-client';

type Topology = Parameters<typeof feature>[0];
// As mesh takes it (with no properties known), which feature takes too.
type ShapeCollection = Extract<Parameters<typeof mesh>[1], { type: 'GeometryCollection' }>;

/** world-atlas/countries-*.json: every country, and the land they make together. */
export type WorldTopology = Topology & {
  objects: { countries: ShapeCollection; land: ShapeCollection };
};
