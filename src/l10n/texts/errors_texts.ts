// The sentences for errors: server codes, the network, what the app refuses.
import { defineArea } from '../catalogue_area';

const ru = {};

export const errorsTexts = defineArea(ru, {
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
