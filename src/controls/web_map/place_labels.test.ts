import labels from './place_labels.json';
import { cityName, countryName, type PlaceLabels } from './place_labels';

const { cities, countries } = labels as PlaceLabels;

// The map's cities read in the script its countries do: no English city among Arabic,
// Hebrew or Russian country names.
test.each([
  ['ar', /^[\u0600-\u06FF\s]+$/],
  ['he', /^[\u0590-\u05FF\s"'״׳-]+$/],
  ['ru', /^[А-Яа-яЁё\s-]+$/],
] as const)('every city the map names in %s is in its script', (locale, script) => {
  const germany = countries.find((country) => country.code === 'DE')!;
  expect(countryName(germany, locale)).toMatch(script);
  const latin = cities.map((city) => cityName(city, locale)).filter((name) => !script.test(name));
  expect(latin).toEqual([]);
});
