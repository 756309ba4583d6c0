// Texts several areas share: the product's name, the generic actions.
import { defineArea } from '../catalogue_area';

const ru = {
  appName: 'Korvana',
};

export const commonTexts = defineArea(ru, {
  en: { appName: 'Korvana' },
  he: { appName: 'Korvana' },
  ar: { appName: 'Korvana' },
  de: { appName: 'Korvana' },
  es: { appName: 'Korvana' },
  fr: { appName: 'Korvana' },
  it: { appName: 'Korvana' },
  pl: { appName: 'Korvana' },
  pt: { appName: 'Korvana' },
  ro: { appName: 'Korvana' },
  tr: { appName: 'Korvana' },
  uk: { appName: 'Korvana' },
  zh: { appName: 'Korvana' },
});
