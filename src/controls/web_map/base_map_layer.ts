// Draws the base map into a Leaflet map: land on a canvas over the water colour, the borders
// between countries, and the names of countries and cities, placed so that none covers
// another. Everything works offline from the data in base_map_data.ts.
import L from 'leaflet';
import type { BaseMapColors } from './base_map_colors';
import type { BaseMapData } from './base_map_data_loader';
import { cityName, countryName, type CityLabel, type CountryLabel } from './place_labels';

const BASE_PANE = 'korvana-base';
const BORDER_PANE = 'korvana-borders';
/** Drawn beyond the view by half its size each way, so a short pan shows no gap. */
const VIEW_PADDING = 0.5;
const LABEL_PANE = 'korvana-labels';
// Above the map's own panes and below the overlays (400) and the pins (600).
const BASE_PANE_Z = 150;
const LABEL_PANE_Z = 450;

/** Country names give way to city names as the map comes close. */
const COUNTRY_LABELS_UNTIL_ZOOM = 7;
/** Far out a city is a dot with its name beside it; close in, its name alone. */
const CITY_DOTS_UNTIL_ZOOM = 9;

const LABEL_FONT_FAMILY = "Roboto, 'Noto Sans', sans-serif";
const COUNTRY_FONT = `500 13px ${LABEL_FONT_FAMILY}`;
const CITY_FONT = `400 12px ${LABEL_FONT_FAMILY}`;
const LABEL_LINE_HEIGHT = 16;
const CITY_DOT_SIZE = 6;
const CITY_DOT_GAP = 4;
/** Room kept clear around each name. */
const LABEL_MARGIN = 4;

export interface BaseMap {
  setColors(colors: BaseMapColors): void;
  /** Names the places anew in the given display language. */
  setLocale(locale: string): void;
  remove(): void;
}

interface Place {
  key: string;
  kind: 'country' | 'city';
  label: CountryLabel | CityLabel;
  marker?: L.Marker;
  /** The text the marker shows now. */
  shownText?: string;
  shownDot?: boolean;
}

export function addBaseMap(
  map: L.Map,
  data: BaseMapData,
  colors: BaseMapColors,
  locale: string,
): BaseMap {
  const basePane = map.getPane(BASE_PANE) ?? map.createPane(BASE_PANE);
  basePane.style.zIndex = String(BASE_PANE_Z);
  const borderPane = map.getPane(BORDER_PANE) ?? map.createPane(BORDER_PANE);
  borderPane.style.zIndex = String(BASE_PANE_Z + 1);
  const labelPane = map.getPane(LABEL_PANE) ?? map.createPane(LABEL_PANE);
  labelPane.style.zIndex = String(LABEL_PANE_Z);
  labelPane.style.pointerEvents = 'none';

  // Land and borders on canvases of their own, so borders stay on top whatever is added when.
  const landRenderer = L.canvas({ pane: BASE_PANE, padding: VIEW_PADDING });
  const borderRenderer = L.canvas({ pane: BORDER_PANE, padding: VIEW_PADDING });
  let currentColors = colors;
  const styleOf = (shape: Shape): L.PathOptions =>
    shape.kind === 'land'
      ? { stroke: false, fill: true, fillColor: currentColors.land, fillOpacity: 1 }
      : { color: currentColors.borders, weight: 1, opacity: 1, fill: false };
  const layerOf = (shape: Shape): L.Path => {
    if (!shape.layer) {
      const options: L.PolylineOptions = {
        ...styleOf(shape),
        interactive: false,
        renderer: shape.kind === 'land' ? landRenderer : borderRenderer,
        pane: shape.kind === 'land' ? BASE_PANE : BORDER_PANE,
      };
      const layer: L.Path =
        shape.kind === 'land'
          ? L.polygon(shape.coordinates.map(toLatLngs), options)
          : L.polyline(toLatLngs(shape.coordinates[0]), options);
      shape.layer = layer;
    }
    return shape.layer;
  };
  // One layer per landmass and per border line, made and drawn only while near the view:
  // close in, the rest of the world costs nothing.
  const shapes: Shape[] = [
    ...data.land.map((polygon): Shape => ({
      kind: 'land',
      coordinates: polygon,
      bounds: boundsOf(polygon[0]),
    })),
    ...data.borders.map((line): Shape => ({
      kind: 'border',
      coordinates: [line],
      bounds: boundsOf(line),
    })),
  ];
  const showNearView = () => {
    const near = map.getBounds().pad(VIEW_PADDING);
    for (const shape of shapes) {
      const wanted = near.intersects(shape.bounds);
      if (wanted && !shape.shown) layerOf(shape).addTo(map);
      else if (!wanted && shape.shown) shape.layer?.remove();
      shape.shown = wanted;
    }
  };
  showNearView();
  map.on('moveend', showNearView);

  const places: Place[] = [
    ...data.placeLabels.countries.map((label, i): Place => ({
      key: `country-${i}`,
      kind: 'country',
      label,
    })),
    ...data.placeLabels.cities.map((label, i): Place => ({
      key: `city-${i}`,
      kind: 'city',
      label,
    })),
  ];
  // Placement order: what is named from farther out first; on a tie, the country.
  places.sort(
    (a, b) =>
      a.label.minZoom - b.label.minZoom || (a.kind === b.kind ? 0 : a.kind === 'country' ? -1 : 1),
  );
  let currentLocale = locale;
  const container = map.getContainer();

  const applyColors = (c: BaseMapColors) => {
    container.style.background = c.water;
    container.style.setProperty('--korvana-country-label', c.countryLabels);
    container.style.setProperty('--korvana-city-label', c.cityLabels);
    container.style.setProperty('--korvana-label-stroke', c.labelStroke);
  };
  applyColors(colors);

  const placeLabels = () => {
    const zoom = Math.round(map.getZoom());
    const taken: Box[] = [];
    for (const place of places) {
      const wanted = wantedLabel(place, zoom, currentLocale);
      let shown = false;
      if (wanted) {
        const box = labelBox(map, place, wanted, zoom);
        if (!taken.some((other) => overlaps(box, other))) {
          taken.push(box);
          shown = true;
          showPlace(map, place, wanted);
        }
      }
      if (!shown && place.marker) {
        place.marker.remove();
        place.marker = undefined;
      }
    }
    container.dataset.placeNames = String(taken.length);
  };
  placeLabels();
  map.on('zoomend', placeLabels);

  return {
    setColors(c) {
      applyColors(c);
      currentColors = c;
      for (const shape of shapes) shape.layer?.setStyle(styleOf(shape));
    },
    setLocale(next) {
      if (next === currentLocale) return;
      currentLocale = next;
      placeLabels();
    },
    remove() {
      map.off('zoomend', placeLabels);
      map.off('moveend', showNearView);
      for (const shape of shapes) shape.layer?.remove();
      for (const place of places) place.marker?.remove();
      container.style.background = '';
    },
  };
}

function toLatLngs(ring: number[][]): L.LatLngTuple[] {
  return ring.map(([lng, lat]) => [lat, lng]);
}

function boundsOf(ring: number[][]): L.LatLngBounds {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const [lng, lat] of ring) {
    if (lat < south) south = lat;
    if (lat > north) north = lat;
    if (lng < west) west = lng;
    if (lng > east) east = lng;
  }
  return L.latLngBounds([south, west], [north, east]);
}

interface Shape {
  kind: 'land' | 'border';
  /** A polygon's rings, or one line. */
  coordinates: number[][][];
  bounds: L.LatLngBounds;
  layer?: L.Path;
  shown?: boolean;
}

interface WantedLabel {
  text: string;
  dot: boolean;
}

function wantedLabel(place: Place, zoom: number, locale: string): WantedLabel | undefined {
  if (zoom < place.label.minZoom) return undefined;
  if (place.kind === 'country') {
    if (zoom > COUNTRY_LABELS_UNTIL_ZOOM) return undefined;
    return { text: countryName(place.label as CountryLabel, locale), dot: false };
  }
  return { text: cityName(place.label as CityLabel, locale), dot: zoom <= CITY_DOTS_UNTIL_ZOOM };
}

function showPlace(map: L.Map, place: Place, wanted: WantedLabel) {
  if (place.marker && place.shownText === wanted.text && place.shownDot === wanted.dot) return;
  const icon = L.divIcon({
    className: 'korvana-place-icon',
    html: labelHtml(place.kind, wanted),
    iconSize: undefined,
  });
  if (place.marker) {
    place.marker.setIcon(icon);
  } else {
    place.marker = L.marker([place.label.lat, place.label.lng], {
      icon,
      pane: LABEL_PANE,
      interactive: false,
      keyboard: false,
    }).addTo(map);
  }
  place.shownText = wanted.text;
  place.shownDot = wanted.dot;
}

function labelHtml(kind: Place['kind'], wanted: WantedLabel): string {
  const text = escapeHtml(wanted.text);
  if (wanted.dot) {
    return `<span class="korvana-place korvana-place-${kind} korvana-place-dotted"><i></i><b dir="auto">${text}</b></span>`;
  }
  return `<span class="korvana-place korvana-place-${kind}"><b dir="auto">${text}</b></span>`;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The CSS that draws the names: fill and a stroke of the style's colours. */
export const BASE_MAP_CSS = `
.korvana-place-icon { background: none; border: none; width: 0 !important; height: 0 !important; }
.korvana-place { position: absolute; left: 0; top: 0; white-space: nowrap; display: flex;
  direction: ltr;
  align-items: center; line-height: ${LABEL_LINE_HEIGHT}px; transform: translate(-50%, -50%);
  text-shadow: -1px -1px 0 var(--korvana-label-stroke), 1px -1px 0 var(--korvana-label-stroke),
    -1px 1px 0 var(--korvana-label-stroke), 1px 1px 0 var(--korvana-label-stroke),
    0 0 3px var(--korvana-label-stroke); }
.korvana-place b { font-weight: inherit; }
.korvana-place-country { font: ${COUNTRY_FONT}; color: var(--korvana-country-label);
  letter-spacing: 0.3px; }
.korvana-place-city { font: ${CITY_FONT}; color: var(--korvana-city-label); }
.korvana-place-dotted { transform: translate(-${CITY_DOT_SIZE / 2}px, -50%); }
.korvana-place-dotted i { width: ${CITY_DOT_SIZE}px; height: ${CITY_DOT_SIZE}px; border-radius: 50%;
  margin-right: ${CITY_DOT_GAP}px; background: var(--korvana-city-label);
  box-shadow: 0 0 0 1px var(--korvana-label-stroke); flex: none; }
`;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Where the name lies at this zoom, in the map's own pixels, with room around it. */
function labelBox(map: L.Map, place: Place, wanted: WantedLabel, zoom: number): Box {
  const point = map.project([place.label.lat, place.label.lng], zoom);
  const width = textWidth(wanted.text, place.kind === 'country' ? COUNTRY_FONT : CITY_FONT);
  const half = LABEL_LINE_HEIGHT / 2 + LABEL_MARGIN;
  if (wanted.dot) {
    return {
      left: point.x - CITY_DOT_SIZE / 2 - LABEL_MARGIN,
      right: point.x + CITY_DOT_SIZE / 2 + CITY_DOT_GAP + width + LABEL_MARGIN,
      top: point.y - half,
      bottom: point.y + half,
    };
  }
  return {
    left: point.x - width / 2 - LABEL_MARGIN,
    right: point.x + width / 2 + LABEL_MARGIN,
    top: point.y - half,
    bottom: point.y + half,
  };
}

let measuring: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

function textWidth(text: string, font: string): number {
  const key = `${font}\n${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    measuring ??= document.createElement('canvas').getContext('2d');
    if (measuring) {
      measuring.font = font;
      width = measuring.measureText(text).width;
    } else {
      width = text.length * 7;
    }
    widths.set(key, width);
  }
  return width;
}
