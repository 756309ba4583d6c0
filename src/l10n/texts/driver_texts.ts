// The courier's screens and the order request sheet.
import { defineArea } from '../catalogue_area';

const ru = {};

export const driverTexts = defineArea(ru, {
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
