// A parcel's public link: sharing it from the tracking screen, the public page it opens and
// the tracking number search on the customer's home.
import { defineArea } from '../catalogue_area';

/**
 * The base texts, handed to defineArea ahead of the translations. The five keys here are repeated
 * in each language block, so adding, renaming or dropping one means the same edit in all thirteen
 * blocks.
 */
const ru = {
  share: 'Поделиться',
  linkCopied: 'Ссылка скопирована',
  // Despite its name, the number is a string, so letters and leading zeros survive: "007" gives
  // "Посылка 007". The annotation is needed here because this object has no type of its own to
  // supply one.
  shareTitle: (number: string) => `Посылка ${number}`,
  tooManyLookups: 'Слишком много запросов. Попробуйте позже',
  enterNumber: 'Введите трек-номер',
};

/**
 * Russian is the separate first argument and has no entry in the map, which covers the other
 * thirteen languages by two-letter code. The same wordings stand in the modules under
 * parcel_link/, and neither place imports the other, so an edit to one does not reach the other.
 */
export const parcelLinkTexts = defineArea(ru, {
  en: {
    share: 'Share',
    linkCopied: 'Link copied',
    // The parameter needs no annotation, since its type comes from the Russian texts through
    // defineArea. The value is inserted unchanged, so "AB12" gives "Parcel AB12"; an empty string
    // would leave the word and a trailing space.
    shareTitle: (number) => `Parcel ${number}`,
    tooManyLookups: 'Too many requests. Please try again later',
    enterNumber: 'Enter a tracking number',
  },
  he: {
    share: 'שיתוף',
    linkCopied: 'הקישור הועתק',
    shareTitle: (number) => `חבילה ${number}`,
    tooManyLookups: 'יותר מדי בקשות. נסו שוב מאוחר יותר',
    enterNumber: 'הזינו מספר מעקב',
  },
  ar: {
    share: 'مشاركة',
    linkCopied: 'تم نسخ الرابط',
    shareTitle: (number) => `الطرد ${number}`,
    tooManyLookups: 'طلبات كثيرة جدًا. حاول مرة أخرى لاحقًا',
    enterNumber: 'أدخل رقم التتبع',
  },
  de: {
    share: 'Teilen',
    linkCopied: 'Link kopiert',
    // The noun differs by language but the pattern does not: the parcel word, a space, then the
    // number, as in "Sendung AB12".
    shareTitle: (number) => `Sendung ${number}`,
    tooManyLookups: 'Zu viele Anfragen. Bitte später erneut versuchen',
    enterNumber: 'Sendungsnummer eingeben',
  },
  es: {
    share: 'Compartir',
    linkCopied: 'Enlace copiado',
    shareTitle: (number) => `Paquete ${number}`,
    tooManyLookups: 'Demasiadas solicitudes. Inténtalo más tarde',
    enterNumber: 'Introduce un número de seguimiento',
  },
  fr: {
    share: 'Partager',
    linkCopied: 'Lien copié',
    shareTitle: (number) => `Colis ${number}`,
    tooManyLookups: 'Trop de demandes. Réessayez plus tard',
    enterNumber: 'Saisissez un numéro de suivi',
  },
  it: {
    share: 'Condividi',
    linkCopied: 'Link copiato',
    shareTitle: (number) => `Pacco ${number}`,
    tooManyLookups: 'Troppe richieste. Riprova più tardi',
    enterNumber: 'Inserisci un numero di tracciamento',
  },
  pl: {
    share: 'Udostępnij',
    linkCopied: 'Skopiowano link',
    shareTitle: (number) => `Przesyłka ${number}`,
    tooManyLookups: 'Zbyt wiele zapytań. Spróbuj ponownie później',
    enterNumber: 'Wpisz numer przesyłki',
  },
  pt: {
    share: 'Compartilhar',
    linkCopied: 'Link copiado',
    shareTitle: (number) => `Encomenda ${number}`,
    tooManyLookups: 'Pedidos a mais. Tente novamente mais tarde',
    enterNumber: 'Digite um número de rastreio',
  },
  ro: {
    share: 'Distribuie',
    linkCopied: 'Link copiat',
    shareTitle: (number) => `Colet ${number}`,
    tooManyLookups: 'Prea multe cereri. Încercați din nou mai târziu',
    enterNumber: 'Introduceți un număr de urmărire',
  },
  tr: {
    share: 'Paylaş',
    linkCopied: 'Bağlantı kopyalandı',
    shareTitle: (number) => `Kargo ${number}`,
    tooManyLookups: 'Çok fazla istek. Lütfen daha sonra tekrar deneyin',
    enterNumber: 'Takip numarası girin',
  },
  uk: {
    share: 'Поділитися',
    linkCopied: 'Посилання скопійовано',
    shareTitle: (number) => `Посилка ${number}`,
    tooManyLookups: 'Забагато запитів. Спробуйте пізніше',
    enterNumber: 'Введіть трек-номер',
  },
  zh: {
    share: '分享',
    linkCopied: '链接已复制',
    shareTitle: (number) => `包裹 ${number}`,
    tooManyLookups: '请求过多，请稍后再试',
    enterNumber: '请输入运单号',
  },
});
