// Starts loading the base map's geography once, so the map layer's code and its data arrive
// side by side rather than one after the other.
export type BaseMapData = typeof import('./base_map_data');

let pending: Promise<BaseMapData> | undefined;

export function loadBaseMapData(): Promise<BaseMapData> {
  if (!pending) {
    pending = import('./base_map_data');
    // A failed download is tried again by the next map that opens.
    pending.catch(() => {
      pending = undefined;
    });
  }
  return pending;
}
