// Texts several areas share: the product's name, the generic actions.
import { defineArea } from '../catalogue_area';

const ru = {
  appName: 'Korvana',
  back: 'Назад',
};

export const commonTexts = defineArea(ru, {
  en: { appName: 'Korvana', back: 'Back' },
  he: { appName: 'Korvana', back: 'חזרה' },
  ar: { appName: 'Korvana', back: 'رجوع' },
  de: { appName: 'Korvana', back: 'Zurück' },
  es: { appName: 'Korvana', back: 'Atrás' },
  fr: { appName: 'Korvana', back: 'Retour' },
  it: { appName: 'Korvana', back: 'Indietro' },
  pl: { appName: 'Korvana', back: 'Wstecz' },
  pt: { appName: 'Korvana', back: 'Voltar' },
  ro: { appName: 'Korvana', back: 'Înapoi' },
  tr: { appName: 'Korvana', back: 'Geri' },
  uk: { appName: 'Korvana', back: 'Назад' },
  zh: { appName: 'Korvana', back: '返回' },
});
