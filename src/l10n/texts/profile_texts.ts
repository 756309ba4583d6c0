// The profile screen and the language picker.
import { defineArea } from '../catalogue_area';

/**
 * Base texts for the area. The picker title pairs the local word with "Language", so someone who
 * cannot read the current language can still recognise the picker.
 */
const ru = {
  pickerTitle: 'Язык / Language',
  earnings: 'Заработок',
};

/**
 * Thirteen translations with the same two keys; Russian is passed separately. English alone has a
 * single-word picker title, since the pair would repeat itself. Any new language should keep the
 * "/ Language" half.
 */
export const profileTexts = defineArea(ru, {
  en: {
    pickerTitle: 'Language',
    earnings: 'Earnings',
  },
  he: {
    pickerTitle: 'שפה / Language',
    earnings: 'הכנסות',
  },
  ar: {
    pickerTitle: 'اللغة / Language',
    earnings: 'الأرباح',
  },
  de: {
    pickerTitle: 'Sprache / Language',
    earnings: 'Einnahmen',
  },
  es: {
    pickerTitle: 'Idioma / Language',
    earnings: 'Ganancias',
  },
  fr: {
    pickerTitle: 'Langue / Language',
    earnings: 'Gains',
  },
  it: {
    pickerTitle: 'Lingua / Language',
    earnings: 'Guadagni',
  },
  pl: {
    pickerTitle: 'Język / Language',
    earnings: 'Zarobki',
  },
  pt: {
    pickerTitle: 'Idioma / Language',
    earnings: 'Ganhos',
  },
  ro: {
    pickerTitle: 'Limbă / Language',
    earnings: 'Câștiguri',
  },
  tr: {
    pickerTitle: 'Dil / Language',
    earnings: 'Kazançlar',
  },
  uk: {
    pickerTitle: 'Мова / Language',
    earnings: 'Заробіток',
  },
  zh: {
    pickerTitle: '语言 / Language',
    earnings: '收入',
  },
});
