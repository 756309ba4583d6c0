// Sign-in and registration: the login and registration screens, their checks.
import { defineArea } from '../catalogue_area';

const ru = {};

export const authTexts = defineArea(ru, {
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
