// The customer's order list and the order cards.
import { defineArea } from '../catalogue_area';

const ru = {};

export const ordersTexts = defineArea(ru, {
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
