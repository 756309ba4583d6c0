// The notifications screen.
import { defineArea } from '../catalogue_area';

const ru = {};

export const notificationsTexts = defineArea(ru, {
  en: {},
  he: {},
  ar: {},
  de: {},
  es: {},
  fr: {},
  it: {},
  pl: {},
  pt: {},
  ro: {},
  tr: {},
  uk: {},
  zh: {},
});
