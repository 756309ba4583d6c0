// The browser map's place names are made from the web API's city table and the map's own
// country shapes; the shipped file must be what those sources make today. After changing the
// city table, run `npx tsx scripts/web_map_labels.ts`.
import fs from 'node:fs';
import { CITIES } from '../server/webapi/city_coordinates';
import type { PlaceLabels } from '../src/controls/web_map/place_labels';
import { countryShapes, labelsFile, makeCityLabels } from './web_map_labels';

const shipped = JSON.parse(fs.readFileSync(labelsFile, 'utf8')) as PlaceLabels;

test('the shipped city names are those the city table makes', () => {
  expect(shipped.cities).toEqual(makeCityLabels());
  expect(shipped.cities).toHaveLength(CITIES.length);
});

test('every city is named in English, and in Russian, Hebrew and Arabic where the table has them', () => {
  expect(shipped.cities.find((c) => c.names.en === 'Tel Aviv')).toMatchObject({
    country: 'IL',
    lat: 32.0853,
    lng: 34.7818,
    names: { en: 'Tel Aviv', ru: 'Тель-Авив', he: 'תל אביב', ar: 'تل أبيب' },
  });
  expect(shipped.cities.find((c) => c.names.en === 'Berlin')?.names).toEqual({
    en: 'Berlin',
    ru: 'Берлин',
    he: 'ברלין',
    ar: 'برلين',
  });
});

test('every country the map draws is named once, by its code where it has one', () => {
  const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, 'en');
  const drawn = countryShapes()
    .map(({ name, code }) => ({ name, code }))
    .sort(byName);
  const named = shipped.countries.map(({ name, code }) => ({ name, code })).sort(byName);
  expect(named).toEqual(drawn);
});

test.each([
  ['Israel', 'IL', 31, 34.9],
  ['Germany', 'DE', 51, 10],
  ['Brazil', 'BR', -10, -52],
  ['Russia', 'RU', 61, 100],
])('%s is named by its code inside its own land', (name, code, lat, lng) => {
  const label = shipped.countries.find((c) => c.name === name);
  expect(label?.code).toBe(code);
  // Near the middle of the country, not out at sea.
  expect(Math.abs((label?.lat ?? 0) - lat)).toBeLessThan(5);
  expect(Math.abs((label?.lng ?? 0) - lng)).toBeLessThan(12);
});
