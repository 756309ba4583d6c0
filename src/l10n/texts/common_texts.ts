// Texts several areas share: the product's name, the generic actions.
import { defineArea } from '../catalogue_area';

/**
 * The Russian texts are handed to defineArea by themselves, ahead of the other languages. These
 * five keys also stand in common/ru.ts with the same wording, so a text changed in one place has
 * to be changed in the other.
 */
const ru = {
  appName: 'Korvana',
  back: 'Назад',
  close: 'Закрыть',
  loading: 'Загрузка',
  error: 'Ошибка',
};

/**
 * Thirteen languages, which with Russian make up supportedLocales. Each repeats the five Russian
 * keys, and its wording equals that of its own module under common/, so the two are to be kept in
 * step.
 */
export const commonTexts = defineArea(ru, {
  en: { appName: 'Korvana', back: 'Back', close: 'Close', loading: 'Loading', error: 'Error' },
  he: { appName: 'Korvana', back: 'חזרה', close: 'סגירה', loading: 'טוען', error: 'שגיאה' },
  ar: { appName: 'Korvana', back: 'رجوع', close: 'إغلاق', loading: 'جارٍ التحميل', error: 'خطأ' },
  de: {
    appName: 'Korvana',
    back: 'Zurück',
    close: 'Schließen',
    loading: 'Wird geladen',
    error: 'Fehler',
  },
  es: { appName: 'Korvana', back: 'Atrás', close: 'Cerrar', loading: 'Cargando', error: 'Error' },
  fr: {
    appName: 'Korvana',
    back: 'Retour',
    close: 'Fermer',
    loading: 'Chargement',
    error: 'Erreur',
  },
  it: {
    appName: 'Korvana',
    back: 'Indietro',
    close: 'Chiudi',
    loading: 'Caricamento',
    error: 'Errore',
  },
  pl: { appName: 'Korvana', back: 'Wstecz', close: 'Zamknij', loading: 'Ładowanie', error: 'Błąd' },
  pt: { appName: 'Korvana', back: 'Voltar', close: 'Fechar', loading: 'A carregar', error: 'Erro' },
  ro: {
    appName: 'Korvana',
    back: 'Înapoi',
    close: 'Închide',
    loading: 'Se încarcă',
    error: 'Eroare',
  },
  tr: { appName: 'Korvana', back: 'Geri', close: 'Kapat', loading: 'Yükleniyor', error: 'Hata' },
  uk: {
    appName: 'Korvana',
    back: 'Назад',
    close: 'Закрити',
    loading: 'Завантаження',
    error: 'Помилка',
  },
  zh: { appName: 'Korvana', back: '返回', close: '关闭', loading: '加载中', error: '错误' },
});
