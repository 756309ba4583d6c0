// The colours of the browser's base map, read from the map service's JSON style so the web
// map is the same map in the same style as on phones. A map given no style wears the dark
// look of the app around it.
import darkMapStyle from '../dark_map_style.json';
import type { MapStyleRule } from '../map_view_types';

export interface BaseMapColors {
  land: string;
  water: string;
  borders: string;
  countryLabels: string;
  cityLabels: string;
  labelStroke: string;
}

/**
 * The colour a style gives one feature and element. Later rules win, and a rule for a wider
 * feature ("administrative") or element ("labels") applies to the narrower ones under it.
 */
function styledColor(
  style: readonly MapStyleRule[],
  featureType: string,
  elementType: string,
): string | undefined {
  let color: string | undefined;
  for (const rule of style) {
    if (!covers(rule.featureType, featureType) || !covers(rule.elementType, elementType)) continue;
    const value = rule.stylers.find((styler) => typeof styler.color === 'string')?.color;
    if (value) color = value;
  }
  return color;
}

/** An absent type covers everything; "a.b" covers "a.b" and "a.b.c", not "a.bc". */
function covers(ruleType: string | undefined, type: string): boolean {
  if (ruleType === undefined || ruleType === 'all') return true;
  return type === ruleType || type.startsWith(`${ruleType}.`);
}

/** Where a style gives each colour of the base map: its feature and element. */
const SOURCES: Record<keyof BaseMapColors, readonly [string, string]> = {
  land: ['landscape', 'geometry'],
  water: ['water', 'geometry'],
  borders: ['administrative.country', 'geometry.stroke'],
  countryLabels: ['administrative.country', 'labels.text.fill'],
  cityLabels: ['administrative.locality', 'labels.text.fill'],
  labelStroke: ['administrative.locality', 'labels.text.stroke'],
};

function colorsOf(
  style: readonly MapStyleRule[],
  fallback: (key: keyof BaseMapColors) => string,
): BaseMapColors {
  const colors = {} as BaseMapColors;
  for (const key of Object.keys(SOURCES) as (keyof BaseMapColors)[]) {
    const [feature, element] = SOURCES[key];
    colors[key] = styledColor(style, feature, element) ?? fallback(key);
  }
  return colors;
}

/** The app's own dark look: the colours of its tracking map's style, which gives them all. */
export const darkBaseMapColors = colorsOf(darkMapStyle as MapStyleRule[], (key) => {
  throw new Error(`the dark map style gives no ${key} colour`);
});

export function baseMapColors(style: readonly MapStyleRule[] | undefined): BaseMapColors {
  if (!style) return darkBaseMapColors;
  return colorsOf(style, (key) => darkBaseMapColors[key]);
}
