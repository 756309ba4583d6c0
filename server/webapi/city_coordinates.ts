// City positions, so a paid order carries real places for the map and the courier's
// distance: first a small table of the cities we serve most, with their names as people type
// them (English, Russian, Hebrew; the browser map labels these), then every city of the world
// by its English name (world_cities.ts).
import { normaliseCityName as normalise, worldCityPosition } from './world_cities';

export interface CityPosition {
  lat: number;
  lng: number;
}

export interface City extends CityPosition {
  country: string;
  names: string[];
}

/** Every city we know; the first of each country is its best known. */
export const CITIES: readonly City[] = [
  {
    country: 'IL',
    lat: 32.0853,
    lng: 34.7818,
    names: ['Tel Aviv', 'Tel Aviv-Yafo', 'Тель-Авив', 'תל אביב', 'תל אביב-יפו'],
  },
  { country: 'IL', lat: 31.7683, lng: 35.2137, names: ['Jerusalem', 'Иерусалим', 'ירושלים'] },
  { country: 'IL', lat: 32.794, lng: 34.9896, names: ['Haifa', 'Хайфа', 'חיפה'] },
  {
    country: 'IL',
    lat: 31.2518,
    lng: 34.7913,
    names: ['Beer Sheva', "Be'er Sheva", 'Beersheba', 'Беэр-Шева', 'באר שבע'],
  },
  { country: 'IL', lat: 29.5577, lng: 34.9519, names: ['Eilat', 'Эйлат', 'אילת'] },
  { country: 'IL', lat: 32.3215, lng: 34.8532, names: ['Netanya', 'Нетания', 'נתניה'] },
  { country: 'IL', lat: 31.8014, lng: 34.6435, names: ['Ashdod', 'Ашдод', 'אשדוד'] },
  { country: 'IL', lat: 31.6688, lng: 34.5743, names: ['Ashkelon', 'Ашкелон', 'אשקלון'] },
  {
    country: 'IL',
    lat: 31.973,
    lng: 34.7925,
    names: ['Rishon LeZion', 'Rishon LeTsiyon', 'Ришон-ле-Цион', 'ראשון לציון'],
  },
  {
    country: 'IL',
    lat: 32.0871,
    lng: 34.8875,
    names: ['Petah Tikva', 'Petah Tikvah', 'Петах-Тиква', 'פתח תקווה'],
  },
  { country: 'IL', lat: 32.0158, lng: 34.7874, names: ['Holon', 'Холон', 'חולון'] },
  { country: 'IL', lat: 32.0171, lng: 34.7454, names: ['Bat Yam', 'Бат-Ям', 'בת ים'] },
  { country: 'IL', lat: 32.1663, lng: 34.8436, names: ['Herzliya', 'Герцлия', 'הרצליה'] },
  { country: 'IL', lat: 32.1848, lng: 34.8713, names: ["Ra'anana", 'Raanana', 'Раанана', 'רעננה'] },
  { country: 'IL', lat: 32.1782, lng: 34.9076, names: ['Kfar Saba', 'Кфар-Саба', 'כפר סבא'] },
  { country: 'IL', lat: 31.8928, lng: 34.8113, names: ['Rehovot', 'Реховот', 'רחובות'] },
  { country: 'IL', lat: 31.899, lng: 35.0104, names: ["Modi'in", 'Modiin', 'Модиин', 'מודיעין'] },
  { country: 'IL', lat: 32.6996, lng: 35.3035, names: ['Nazareth', 'Назарет', 'נצרת'] },
  { country: 'IL', lat: 32.7922, lng: 35.5312, names: ['Tiberias', 'Тверия', 'טבריה'] },
  { country: 'DE', lat: 52.52, lng: 13.405, names: ['Berlin', 'Берлин'] },
  { country: 'DE', lat: 48.1351, lng: 11.582, names: ['Munich', 'München', 'Muenchen', 'Мюнхен'] },
  { country: 'DE', lat: 53.5511, lng: 9.9937, names: ['Hamburg', 'Гамбург'] },
  {
    country: 'DE',
    lat: 50.1109,
    lng: 8.6821,
    names: ['Frankfurt', 'Frankfurt am Main', 'Франкфурт', 'Франкфурт-на-Майне'],
  },
  { country: 'DE', lat: 50.9375, lng: 6.9603, names: ['Cologne', 'Köln', 'Koeln', 'Кёльн'] },
  { country: 'GB', lat: 51.5074, lng: -0.1278, names: ['London', 'Лондон'] },
  { country: 'GB', lat: 53.4808, lng: -2.2426, names: ['Manchester', 'Манчестер'] },
  { country: 'FR', lat: 48.8566, lng: 2.3522, names: ['Paris', 'Париж'] },
  { country: 'IT', lat: 41.9028, lng: 12.4964, names: ['Rome', 'Roma', 'Рим'] },
  { country: 'ES', lat: 40.4168, lng: -3.7038, names: ['Madrid', 'Мадрид'] },
  { country: 'AT', lat: 48.2082, lng: 16.3738, names: ['Vienna', 'Wien', 'Вена'] },
  { country: 'NL', lat: 52.3676, lng: 4.9041, names: ['Amsterdam', 'Амстердам'] },
  { country: 'CZ', lat: 50.0755, lng: 14.4378, names: ['Prague', 'Praha', 'Прага'] },
  { country: 'PL', lat: 52.2297, lng: 21.0122, names: ['Warsaw', 'Warszawa', 'Варшава'] },
  {
    country: 'US',
    lat: 40.7128,
    lng: -74.006,
    names: ['New York', 'New York City', 'NYC', 'Нью-Йорк'],
  },
  { country: 'US', lat: 34.0522, lng: -118.2437, names: ['Los Angeles', 'Лос-Анджелес'] },
  { country: 'US', lat: 41.8781, lng: -87.6298, names: ['Chicago', 'Чикаго'] },
  { country: 'US', lat: 25.7617, lng: -80.1918, names: ['Miami', 'Майами'] },
  { country: 'US', lat: 37.7749, lng: -122.4194, names: ['San Francisco', 'Сан-Франциско'] },
  { country: 'US', lat: 42.3601, lng: -71.0589, names: ['Boston', 'Бостон'] },
  {
    country: 'US',
    lat: 38.9072,
    lng: -77.0369,
    names: ['Washington', 'Washington DC', 'Вашингтон'],
  },
  { country: 'US', lat: 29.7604, lng: -95.3698, names: ['Houston', 'Хьюстон'] },
  { country: 'RU', lat: 55.7558, lng: 37.6173, names: ['Moscow', 'Москва'] },
  {
    country: 'RU',
    lat: 59.9311,
    lng: 30.3609,
    names: ['Saint Petersburg', 'St Petersburg', 'St. Petersburg', 'Санкт-Петербург', 'Петербург'],
  },
  { country: 'RU', lat: 55.0084, lng: 82.9357, names: ['Novosibirsk', 'Новосибирск'] },
  {
    country: 'RU',
    lat: 56.8389,
    lng: 60.6057,
    names: ['Yekaterinburg', 'Ekaterinburg', 'Екатеринбург'],
  },
  { country: 'RU', lat: 55.7887, lng: 49.1221, names: ['Kazan', 'Казань'] },
  { country: 'RU', lat: 43.6028, lng: 39.7342, names: ['Sochi', 'Сочи'] },
];

const BY_NAME = new Map<string, City[]>();
for (const city of CITIES) {
  for (const name of city.names) {
    const key = normalise(name);
    BY_NAME.set(key, [...(BY_NAME.get(key) ?? []), city]);
  }
}

/** The position of a city of the given country; undefined when we do not know it. */
export function cityPosition(name: string, countryCode: string): CityPosition | undefined {
  const country = countryCode.toUpperCase();
  const city = BY_NAME.get(normalise(name))?.find((c) => c.country === country);
  return city ? { lat: city.lat, lng: city.lng } : worldCityPosition(name, country);
}

/** Great-circle distance in kilometres, rounded to one decimal. */
export function distanceKm(a: CityPosition, b: CityPosition): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 10) / 10;
}
