// City positions, so a paid order carries real places for the map and the courier's
// distance: first a small table of the cities we serve most, with their names as people type
// them (English, Russian, Hebrew, Arabic; the browser map labels these), then every city of the world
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
    names: ['Tel Aviv', 'Tel Aviv-Yafo', 'Тель-Авив', 'תל אביב', 'תל אביב-יפו', 'تل أبيب'],
  },
  {
    country: 'IL',
    lat: 31.7683,
    lng: 35.2137,
    names: ['Jerusalem', 'Иерусалим', 'ירושלים', 'القدس'],
  },
  { country: 'IL', lat: 32.794, lng: 34.9896, names: ['Haifa', 'Хайфа', 'חיפה', 'حيفا'] },
  {
    country: 'IL',
    lat: 31.2518,
    lng: 34.7913,
    names: ['Beer Sheva', "Be'er Sheva", 'Beersheba', 'Беэр-Шева', 'באר שבע', 'بئر السبع'],
  },
  { country: 'IL', lat: 29.5577, lng: 34.9519, names: ['Eilat', 'Эйлат', 'אילת', 'إيلات'] },
  { country: 'IL', lat: 32.3215, lng: 34.8532, names: ['Netanya', 'Нетания', 'נתניה', 'نتانيا'] },
  { country: 'IL', lat: 31.8014, lng: 34.6435, names: ['Ashdod', 'Ашдод', 'אשדוד', 'أسدود'] },
  { country: 'IL', lat: 31.6688, lng: 34.5743, names: ['Ashkelon', 'Ашкелон', 'אשקלון', 'عسقلان'] },
  {
    country: 'IL',
    lat: 31.973,
    lng: 34.7925,
    names: ['Rishon LeZion', 'Rishon LeTsiyon', 'Ришон-ле-Цион', 'ראשון לציון', 'ريشون لتسيون'],
  },
  {
    country: 'IL',
    lat: 32.0871,
    lng: 34.8875,
    names: ['Petah Tikva', 'Petah Tikvah', 'Петах-Тиква', 'פתח תקווה', 'بيتح تكفا'],
  },
  { country: 'IL', lat: 32.0158, lng: 34.7874, names: ['Holon', 'Холон', 'חולון', 'حولون'] },
  { country: 'IL', lat: 32.0171, lng: 34.7454, names: ['Bat Yam', 'Бат-Ям', 'בת ים', 'بات يام'] },
  {
    country: 'IL',
    lat: 32.1663,
    lng: 34.8436,
    names: ['Herzliya', 'Герцлия', 'הרצליה', 'هرتسليا'],
  },
  {
    country: 'IL',
    lat: 32.1848,
    lng: 34.8713,
    names: ["Ra'anana", 'Raanana', 'Раанана', 'רעננה', 'رعنانا'],
  },
  {
    country: 'IL',
    lat: 32.1782,
    lng: 34.9076,
    names: ['Kfar Saba', 'Кфар-Саба', 'כפר סבא', 'كفار سابا'],
  },
  { country: 'IL', lat: 31.8928, lng: 34.8113, names: ['Rehovot', 'Реховот', 'רחובות', 'رحوفوت'] },
  {
    country: 'IL',
    lat: 31.899,
    lng: 35.0104,
    names: ["Modi'in", 'Modiin', 'Модиин', 'מודיעין', 'موديعين'],
  },
  { country: 'IL', lat: 32.6996, lng: 35.3035, names: ['Nazareth', 'Назарет', 'נצרת', 'الناصرة'] },
  { country: 'IL', lat: 32.7922, lng: 35.5312, names: ['Tiberias', 'Тверия', 'טבריה', 'طبريا'] },
  { country: 'DE', lat: 52.52, lng: 13.405, names: ['Berlin', 'Берлин', 'برلين', 'ברלין'] },
  {
    country: 'DE',
    lat: 48.1351,
    lng: 11.582,
    names: ['Munich', 'München', 'Muenchen', 'Мюнхен', 'ميونخ', 'מינכן'],
  },
  { country: 'DE', lat: 53.5511, lng: 9.9937, names: ['Hamburg', 'Гамбург', 'هامبورغ', 'המבורג'] },
  {
    country: 'DE',
    lat: 50.1109,
    lng: 8.6821,
    names: [
      'Frankfurt',
      'Frankfurt am Main',
      'Франкфурт',
      'Франкфурт-на-Майне',
      'فرانكفورت',
      'פרנקפורט',
    ],
  },
  {
    country: 'DE',
    lat: 50.9375,
    lng: 6.9603,
    names: ['Cologne', 'Köln', 'Koeln', 'Кёльн', 'كولونيا', 'קלן'],
  },
  { country: 'GB', lat: 51.5074, lng: -0.1278, names: ['London', 'Лондон', 'لندن', 'לונדון'] },
  {
    country: 'GB',
    lat: 53.4808,
    lng: -2.2426,
    names: ['Manchester', 'Манчестер', 'مانشستر', 'מנצ׳סטר'],
  },
  { country: 'FR', lat: 48.8566, lng: 2.3522, names: ['Paris', 'Париж', 'باريس', 'פריז'] },
  { country: 'IT', lat: 41.9028, lng: 12.4964, names: ['Rome', 'Roma', 'Рим', 'روما', 'רומא'] },
  { country: 'ES', lat: 40.4168, lng: -3.7038, names: ['Madrid', 'Мадрид', 'مدريد', 'מדריד'] },
  { country: 'AT', lat: 48.2082, lng: 16.3738, names: ['Vienna', 'Wien', 'Вена', 'فيينا', 'וינה'] },
  {
    country: 'NL',
    lat: 52.3676,
    lng: 4.9041,
    names: ['Amsterdam', 'Амстердам', 'أمستردام', 'אמסטרדם'],
  },
  {
    country: 'CZ',
    lat: 50.0755,
    lng: 14.4378,
    names: ['Prague', 'Praha', 'Прага', 'براغ', 'פראג'],
  },
  {
    country: 'PL',
    lat: 52.2297,
    lng: 21.0122,
    names: ['Warsaw', 'Warszawa', 'Варшава', 'وارسو', 'ורשה'],
  },
  {
    country: 'US',
    lat: 40.7128,
    lng: -74.006,
    names: ['New York', 'New York City', 'NYC', 'Нью-Йорк', 'نيويورك', 'ניו יורק'],
  },
  {
    country: 'US',
    lat: 34.0522,
    lng: -118.2437,
    names: ['Los Angeles', 'Лос-Анджелес', 'لوس أنجلوس', 'לוס אנג׳לס'],
  },
  { country: 'US', lat: 41.8781, lng: -87.6298, names: ['Chicago', 'Чикаго', 'شيكاغو', 'שיקגו'] },
  { country: 'US', lat: 25.7617, lng: -80.1918, names: ['Miami', 'Майами', 'ميامي', 'מיאמי'] },
  {
    country: 'US',
    lat: 37.7749,
    lng: -122.4194,
    names: ['San Francisco', 'Сан-Франциско', 'سان فرانسيسكو', 'סן פרנסיסקו'],
  },
  { country: 'US', lat: 42.3601, lng: -71.0589, names: ['Boston', 'Бостон', 'بوسطن', 'בוסטון'] },
  {
    country: 'US',
    lat: 38.9072,
    lng: -77.0369,
    names: ['Washington', 'Washington DC', 'Вашингтон', 'واشنطن', 'וושינגטון'],
  },
  { country: 'US', lat: 29.7604, lng: -95.3698, names: ['Houston', 'Хьюстон', 'هيوستن', 'יוסטון'] },
  { country: 'RU', lat: 55.7558, lng: 37.6173, names: ['Moscow', 'Москва', 'موسكو', 'מוסקבה'] },
  {
    country: 'RU',
    lat: 59.9311,
    lng: 30.3609,
    names: [
      'Saint Petersburg',
      'St Petersburg',
      'St. Petersburg',
      'Санкт-Петербург',
      'Петербург',
      'سانت بطرسبرغ',
      'סנקט פטרבורג',
    ],
  },
  {
    country: 'RU',
    lat: 55.0084,
    lng: 82.9357,
    names: ['Novosibirsk', 'Новосибирск', 'نوفوسيبيرسك', 'נובוסיבירסק'],
  },
  {
    country: 'RU',
    lat: 56.8389,
    lng: 60.6057,
    names: ['Yekaterinburg', 'Ekaterinburg', 'Екатеринбург', 'يكاترينبورغ', 'יקטרינבורג'],
  },
  { country: 'RU', lat: 55.7887, lng: 49.1221, names: ['Kazan', 'Казань', 'قازان', 'קאזאן'] },
  { country: 'RU', lat: 43.6028, lng: 39.7342, names: ['Sochi', 'Сочи', 'سوتشي', 'סוצ׳י'] },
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
