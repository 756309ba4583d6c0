// The notifications screen.
import { defineArea } from '../catalogue_area';

/**
 * The base texts, passed to defineArea as its first argument. Their three keys are the ones that
 * each translation below repeats, so a key added or renamed here has to be added or renamed in all
 * thirteen blocks too. The loadFailed text does not separate a missing order_events table from
 * other failures, and the translations keep that same breadth.
 */
const ru = {
  empty: 'Нет новых уведомлений',
  notSignedIn: 'User not authenticated',
  loadFailed: 'Таблица order_events не найдена или произошла другая ошибка.',
};

/**
 * Russian goes in separately, so the map holds only the other thirteen languages, keyed by
 * two-letter language code. The table name order_events is an identifier and stays untranslated in
 * each block. The same wordings also stand in the modules under notifications/, and neither place
 * imports the other, so a wording changed in one has to be changed in the other to stay equal.
 */
export const notificationsTexts = defineArea(ru, {
  en: {
    empty: 'No new notifications',
    notSignedIn: 'You are not signed in',
    loadFailed: 'The order_events table was not found, or another error occurred.',
  },
  he: {
    empty: 'אין התראות חדשות',
    notSignedIn: 'לא התחברתם לחשבון',
    loadFailed: 'הטבלה order_events לא נמצאה או שאירעה שגיאה אחרת.',
  },
  ar: {
    empty: 'لا توجد إشعارات جديدة',
    notSignedIn: 'لم تسجّل الدخول',
    loadFailed: 'لم يتم العثور على جدول order_events أو حدث خطأ آخر.',
  },
  de: {
    empty: 'Keine neuen Benachrichtigungen',
    notSignedIn: 'Sie sind nicht angemeldet',
    loadFailed:
      'Die Tabelle order_events wurde nicht gefunden, oder ein anderer Fehler ist aufgetreten.',
  },
  es: {
    empty: 'No hay notificaciones nuevas',
    notSignedIn: 'No has iniciado sesión',
    loadFailed: 'No se encontró la tabla order_events o se produjo otro error.',
  },
  fr: {
    empty: 'Aucune nouvelle notification',
    notSignedIn: "Vous n'êtes pas connecté",
    loadFailed: "La table order_events est introuvable ou une autre erreur s'est produite.",
  },
  it: {
    empty: 'Nessuna nuova notifica',
    notSignedIn: "Non hai effettuato l'accesso",
    loadFailed: 'La tabella order_events non è stata trovata o si è verificato un altro errore.',
  },
  pl: {
    empty: 'Brak nowych powiadomień',
    notSignedIn: 'Nie jesteś zalogowany',
    loadFailed: 'Nie znaleziono tabeli order_events lub wystąpił inny błąd.',
  },
  pt: {
    empty: 'Sem novas notificações',
    notSignedIn: 'Não tem sessão iniciada',
    loadFailed: 'A tabela order_events não foi encontrada ou ocorreu outro erro.',
  },
  ro: {
    empty: 'Nicio notificare nouă',
    notSignedIn: 'Nu sunteți conectat',
    loadFailed: 'Tabelul order_events nu a fost găsit sau a apărut o altă eroare.',
  },
  tr: {
    empty: 'Yeni bildirim yok',
    notSignedIn: 'Giriş yapmadınız',
    loadFailed: 'order_events tablosu bulunamadı veya başka bir hata oluştu.',
  },
  uk: {
    empty: 'Немає нових сповіщень',
    notSignedIn: 'Ви не увійшли в обліковий запис',
    loadFailed: 'Таблицю order_events не знайдено або сталася інша помилка.',
  },
  zh: {
    empty: '没有新通知',
    notSignedIn: '您尚未登录',
    loadFailed: '未找到 order_events 表，或发生了其他错误。',
  },
});
