import darkMapStyle from '../dark_map_style.json';
import type { MapStyleRule } from '../map_view_types';
import { baseMapColors, darkBaseMapColors } from './base_map_colors';

test("the tracking map's dark style gives the base map its colours", () => {
  expect(baseMapColors(darkMapStyle as MapStyleRule[])).toEqual({
    land: '#212121',
    water: '#000000',
    borders: '#757575',
    countryLabels: '#9e9e9e',
    cityLabels: '#bdbdbd',
    labelStroke: '#212121',
  });
});

test('a map given no style wears the dark look', () => {
  expect(baseMapColors(undefined)).toEqual(darkBaseMapColors);
});

test.each<[string, MapStyleRule[], Partial<ReturnType<typeof baseMapColors>>]>([
  [
    'a later rule wins over an earlier one',
    [
      { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#111111' }] },
      { featureType: 'water', stylers: [{ color: '#222222' }] },
    ],
    { water: '#222222' },
  ],
  [
    'a wider feature and element cover the narrower ones',
    [{ featureType: 'administrative', elementType: 'labels', stylers: [{ color: '#333333' }] }],
    { countryLabels: '#333333', cityLabels: '#333333', labelStroke: '#333333' },
  ],
  [
    'a feature name is matched by its parts, not its letters',
    [{ featureType: 'administrative.countryside', stylers: [{ color: '#444444' }] }],
    { borders: darkBaseMapColors.borders, countryLabels: darkBaseMapColors.countryLabels },
  ],
  [
    'stylers without a colour leave the colour alone',
    [{ featureType: 'water', stylers: [{ visibility: 'off' }] }],
    { water: darkBaseMapColors.water },
  ],
])('%s', (_name, style, expected) => {
  expect(baseMapColors(style)).toMatchObject(expected);
});
