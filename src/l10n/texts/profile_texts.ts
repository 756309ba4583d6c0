// The profile screen and the language picker.
import { defineArea } from '../catalogue_area';

const ru = {
  pickerTitle: 'Язык / Language',
};

export const profileTexts = defineArea(ru, {
  en: {
    pickerTitle: 'Language',
  },
  he: {
    pickerTitle: 'שפה / Language',
  },
  ar: {
    pickerTitle: 'اللغة / Language',
  },
  de: {
    pickerTitle: 'Sprache / Language',
  },
  es: {
    pickerTitle: 'Idioma / Language',
  },
  fr: {
    pickerTitle: 'Langue / Language',
  },
  it: {
    pickerTitle: 'Lingua / Language',
  },
  pl: {
    pickerTitle: 'Język / Language',
  },
  pt: {
    pickerTitle: 'Idioma / Language',
  },
  ro: {
    pickerTitle: 'Limbă / Language',
  },
  tr: {
    pickerTitle: 'Dil / Language',
  },
  uk: {
    pickerTitle: 'Мова / Language',
  },
  zh: {
    pickerTitle: '语言 / Language',
  },
});
