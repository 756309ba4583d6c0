// The customer's home: the greeting, the counter, the tracking search.
import { defineArea } from '../catalogue_area';

const ru = {};

export const customerHomeTexts = defineArea(ru, {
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
