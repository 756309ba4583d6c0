// The sentences of order events, from their codes and values.
import { defineArea } from '../catalogue_area';

const ru = {};

export const eventsTexts = defineArea(ru, {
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
