// What the browser map tells the page about itself: whether it draws tiles or its own base
// map, and when the base map is on screen (read by journeys and the benchmark).

/** Tiles to draw instead of the base map, e.g. https://tile.example.org/{z}/{x}/{y}.png. */
export const MAP_TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL || '';

export const BASE_MAP_PAINTED_MARK = 'korvana-base-map-painted';

/** Two frames after the layers were added they are on screen: note it on the map and the timeline. */
export function markBaseMapPainted(container: HTMLElement): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      container.dataset.baseMap = 'painted';
      performance.mark(BASE_MAP_PAINTED_MARK);
    }),
  );
}
