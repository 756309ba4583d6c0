// The wallet and top-up screens.
import { defineArea } from '../catalogue_area';

const ru = {};

export const walletTexts = defineArea(ru, {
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
