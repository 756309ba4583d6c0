// The new-shipment wizard and the confirmation screen.
import { defineArea } from '../catalogue_area';

const ru = {};

export const shipmentTexts = defineArea(ru, {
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
