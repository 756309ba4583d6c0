// Texts several areas share: the product's name, the generic actions.
import { defineArea } from '../catalogue_area';

const ru = {
  appName: 'Korvana',
  back: 'Назад',
  close: 'Закрыть',
};

export const commonTexts = defineArea(ru, {
  en: { appName: 'Korvana', back: 'Back', close: 'Close' },
  he: { appName: 'Korvana', back: 'חזרה', close: 'סגירה' },
  ar: { appName: 'Korvana', back: 'رجوع', close: 'إغلاق' },
  de: { appName: 'Korvana', back: 'Zurück', close: 'Schließen' },
  es: { appName: 'Korvana', back: 'Atrás', close: 'Cerrar' },
  fr: { appName: 'Korvana', back: 'Retour', close: 'Fermer' },
  it: { appName: 'Korvana', back: 'Indietro', close: 'Chiudi' },
  pl: { appName: 'Korvana', back: 'Wstecz', close: 'Zamknij' },
  pt: { appName: 'Korvana', back: 'Voltar', close: 'Fechar' },
  ro: { appName: 'Korvana', back: 'Înapoi', close: 'Închide' },
  tr: { appName: 'Korvana', back: 'Geri', close: 'Kapat' },
  uk: { appName: 'Korvana', back: 'Назад', close: 'Закрити' },
  zh: { appName: 'Korvana', back: '返回', close: '关闭' },
});
