// The courier's screens and the order request sheet.
import { defineArea } from '../catalogue_area';

/**
 * unknownPay is feminine in Russian, so it agrees only with a feminine word beside it. Apart from
 * the city, the texts start in lower case and read as part of a longer line.
 */
const ru = {
  unknownCity: 'Город неизвестен',
  unknownDistance: 'расстояние неизвестно',
  unknownPay: 'неизвестна',
  // Takes the kilometres as ready text, so rounding and the decimal mark are the caller's: "3.5"
  // gives "~3.5 км".
  distance: (km: string) => `~${km} км`,
};

/**
 * Each language repeats the four Russian keys, with distance as a function of the same single
 * string.
 */
export const driverTexts = defineArea(ru, {
  en: {
    unknownCity: 'Unknown city',
    unknownDistance: 'distance unknown',
    unknownPay: 'unknown',
    // The tilde marks the figure as approximate; "12" reads "~12 km".
    distance: (km: string) => `~${km} km`,
  },
  he: {
    unknownCity: 'עיר לא ידועה',
    unknownDistance: 'המרחק לא ידוע',
    unknownPay: 'לא ידוע',
    // The unit contains a double quote, which a template literal holds without escaping.
    distance: (km: string) => `~${km} ק"מ`,
  },
  ar: {
    unknownCity: 'مدينة غير معروفة',
    unknownDistance: 'المسافة غير معروفة',
    unknownPay: 'غير معروف',
    // Characters are stored in reading order: tilde, number, unit.
    distance: (km: string) => `~${km} كم`,
  },
  de: {
    unknownCity: 'Unbekannte Stadt',
    unknownDistance: 'Entfernung unbekannt',
    unknownPay: 'unbekannt',
    distance: (km: string) => `~${km} km`,
  },
  es: {
    unknownCity: 'Ciudad desconocida',
    unknownDistance: 'distancia desconocida',
    unknownPay: 'desconocido',
    distance: (km: string) => `~${km} km`,
  },
  fr: {
    unknownCity: 'Ville inconnue',
    unknownDistance: 'distance inconnue',
    unknownPay: 'inconnu',
    distance: (km: string) => `~${km} km`,
  },
  it: {
    unknownCity: 'Città sconosciuta',
    unknownDistance: 'distanza sconosciuta',
    unknownPay: 'sconosciuto',
    distance: (km: string) => `~${km} km`,
  },
  pl: {
    unknownCity: 'Nieznane miasto',
    unknownDistance: 'odległość nieznana',
    unknownPay: 'nieznana',
    // Here too unknownPay is feminine, "nieznana".
    distance: (km: string) => `~${km} km`,
  },
  pt: {
    unknownCity: 'Cidade desconhecida',
    unknownDistance: 'distância desconhecida',
    unknownPay: 'desconhecido',
    distance: (km: string) => `~${km} km`,
  },
  ro: {
    unknownCity: 'Oraș necunoscut',
    unknownDistance: 'distanță necunoscută',
    unknownPay: 'necunoscută',
    distance: (km: string) => `~${km} km`,
  },
  tr: {
    unknownCity: 'Bilinmeyen şehir',
    unknownDistance: 'mesafe bilinmiyor',
    unknownPay: 'bilinmiyor',
    distance: (km: string) => `~${km} km`,
  },
  uk: {
    unknownCity: 'Місто невідоме',
    unknownDistance: 'відстань невідома',
    unknownPay: 'невідома',
    distance: (km: string) => `~${km} км`,
  },
  zh: {
    unknownCity: '城市未知',
    unknownDistance: '距离未知',
    unknownPay: '未知',
    // No space before the unit, unlike the other languages: "12" gives "~12公里".
    distance: (km: string) => `~${km}公里`,
  },
});
