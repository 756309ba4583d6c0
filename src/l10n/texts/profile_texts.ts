// The profile screen and the language picker.
import { defineArea } from '../catalogue_area';

const ru = {};

export const profileTexts = defineArea(ru, {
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
