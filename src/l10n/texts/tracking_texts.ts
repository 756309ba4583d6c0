// The tracking screen: map, status card, timeline, the order not found.
import { defineArea } from '../catalogue_area';

const ru = {};

export const trackingTexts = defineArea(ru, {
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
