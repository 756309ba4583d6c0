// The colours of the browser's base map, read from the map service's JSON style so the web
// map is the same map in the same style as on phones. A map given no style wears the dark
// look of the app around it.
import type { MapStyleRule } from '../map_view_types';

export interface BaseMapColors {
  land: string;
  water: string;
  borders: string;
  countryLabels: string;
  cityLabels: string;
  labelStroke: string;
}

/** The app's own dark look: the colours of its tracking map's style. */
export const darkBaseMapColors: BaseMapColors = {
  land: '#212121',
  water: '#000000',
  borders: '#757575',
  countryLabels: '#9e9e9e',
  cityLabels: '#bdbdbd',
  labelStroke: '#212121',
};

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

export function baseMapColors(style: readonly MapStyleRule[] | undefined): BaseMapColors {
  if (!style) return darkBaseMapColors;
  const fallback = darkBaseMapColors;
  return {
    land: styledColor(style, 'landscape', 'geometry') ?? fallback.land,
    water: styledColor(style, 'water', 'geometry') ?? fallback.water,
    borders: styledColor(style, 'administrative.country', 'geometry.stroke') ?? fallback.borders,
    countryLabels:
      styledColor(style, 'administrative.country', 'labels.text.fill') ?? fallback.countryLabels,
    cityLabels:
      styledColor(style, 'administrative.locality', 'labels.text.fill') ?? fallback.cityLabels,
    labelStroke:
      styledColor(style, 'administrative.locality', 'labels.text.stroke') ?? fallback.labelStroke,
  };
}
