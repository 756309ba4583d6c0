// Cities by the names people type in Hebrew, Arabic and Cyrillic where the consonants alone
// do not lead to the data set's Latin name (city_spelling.ts): the destinations we serve
// most and the cities of Israel. Each entry gives the data set's Latin name first.
import { CITIES } from './city_coordinates';

export interface CityAlias {
  country: string;
  /** Latin names as the data set may hold them, the usual one first. */
  latin: string[];
  /** Names in other scripts, and other spellings. */
  native: string[];
}

const EXTRA: CityAlias[] = [
  { country: 'US', latin: ['New York City'], native: ['ניו יורק', 'نيويورك', 'نيو يورك'] },
  { country: 'US', latin: ['Los Angeles'], native: ["לוס אנג'לס", 'لوس أنجلوس'] },
  { country: 'US', latin: ['Chicago'], native: ['שיקגו', 'شيكاغو'] },
  { country: 'US', latin: ['Miami'], native: ['מיאמי', 'ميامي'] },
  { country: 'US', latin: ['Boston'], native: ['בוסטון', 'بوسطن'] },
  { country: 'US', latin: ['San Francisco'], native: ['סן פרנסיסקו', 'سان فرانسيسكو'] },
  { country: 'US', latin: ['Washington'], native: ['וושינגטון', 'واشنطن'] },
  { country: 'IL', latin: ['Nazareth'], native: ['الناصرة'] },
  { country: 'IL', latin: ['Jerusalem'], native: ['القدس', 'أورشليم'] },
  { country: 'IL', latin: ['Haifa'], native: ['حيفا'] },
  { country: 'IL', latin: ['Tel Aviv'], native: ['تل أبيب', 'تل ابيب'] },
  { country: 'IL', latin: ['Beersheba'], native: ['بئر السبع'] },
  { country: 'IL', latin: ['Acre'], native: ['עכו', 'عكا', 'Акко'] },
  { country: 'DE', latin: ['Berlin'], native: ['ברלין', 'برلين', 'Берлін'] },
  { country: 'DE', latin: ['Munich'], native: ['מינכן', 'ميونخ', 'Мюнхен'] },
  { country: 'DE', latin: ['Hamburg'], native: ['המבורג', 'هامبورغ'] },
  { country: 'DE', latin: ['Köln'], native: ['קלן', 'كولونيا', 'Кельн', 'Кельн'] },
  { country: 'DE', latin: ['Frankfurt am Main'], native: ['פרנקפורט', 'فرانكفورت'] },
  { country: 'GB', latin: ['London'], native: ['לונדון', 'لندن'] },
  { country: 'GB', latin: ['Manchester'], native: ["מנצ'סטר", 'مانشستر'] },
  { country: 'FR', latin: ['Paris'], native: ['פריז', 'باريس'] },
  { country: 'IT', latin: ['Rome'], native: ['רומא', 'روما'] },
  { country: 'IT', latin: ['Milan'], native: ['מילאנו', 'ميلانو', 'Милан', 'Мілан'] },
  { country: 'ES', latin: ['Madrid'], native: ['מדריד', 'مدريد'] },
  { country: 'ES', latin: ['Barcelona'], native: ['ברצלונה', 'برشلونة', 'Барселона'] },
  { country: 'AT', latin: ['Vienna'], native: ['וינה', 'فيينا', 'Відень'] },
  { country: 'CZ', latin: ['Prague'], native: ['פראג', 'براغ'] },
  { country: 'PL', latin: ['Warsaw'], native: ['ורשה', 'وارسو'] },
  { country: 'NL', latin: ['Amsterdam'], native: ['אמסטרדם', 'أمستردام'] },
  { country: 'RU', latin: ['Moscow'], native: ['מוסקבה', 'موسكو'] },
  { country: 'RU', latin: ['Saint Petersburg'], native: ['סנקט פטרבורג', 'سانت بطرسبرغ'] },
  { country: 'UA', latin: ['Kyiv'], native: ['Київ', 'Киев', 'קייב', 'كييف'] },
  { country: 'UA', latin: ['Odesa'], native: ['Одеса', 'Одесса', 'אודסה', 'أوديسا'] },
  { country: 'UA', latin: ['Kharkiv'], native: ['Харків', 'Харьков', 'חרקוב', 'خاركيف'] },
];

const LATIN = /^[\p{Script=Latin}\p{N}\s'’.\-()]+$/u;

/** Every alias: the extra table and the names of the cities we keep positions of. */
export const CITY_ALIASES: readonly CityAlias[] = [
  ...EXTRA,
  ...CITIES.map((city) => ({
    country: city.country,
    latin: city.names.filter((name) => LATIN.test(name)),
    native: city.names.filter((name) => !LATIN.test(name)),
  })),
];
