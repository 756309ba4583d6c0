// Steps of the shipment wizard as a person fills it in Russian, for the journeys that ship.
import type { Page } from 'playwright-core';

/** A text field by its label, among the fields a person sees. */
export const wizardField = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });

/**
 * Fills an address page: name, phone, street, city and postal code in that order (a value
 * left undefined keeps what the field holds), then picks the country from its list.
 */
export async function fillAddress(
  page: Page,
  nameLabel: string,
  values: (string | undefined)[],
  country: string,
) {
  const labels = [nameLabel, 'Телефон', 'Адрес (улица, дом)', 'Город', 'Индекс'];
  for (const [i, label] of labels.entries()) {
    const value = values[i];
    if (value !== undefined) await wizardField(page, label).fill(value);
  }
  await page.getByRole('combobox', { name: 'Страна' }).click();
  await page.getByRole('menuitem', { name: country }).click();
}

/** One line of the parcel's contents as a person fills it in. */
export interface ContentsLine {
  description: string;
  quantity: string;
  unitValue: string;
  weightKg: string;
  /** The currency of the value, when not the shekel the form starts with. */
  currency?: 'USD' | 'EUR';
  /** The category's name in the language shown, picked from the list of categories. */
  category?: string;
  /** Words typed into the search, then the nomenclature's line of this code picked. */
  search?: { words: string; code: string };
}

/** The texts the contents form shows, in the language of the page. */
export interface ContentsTexts {
  itemDescription: string;
  quantity: string;
  unitValue: string;
  itemWeight: string;
  currency: string;
  hsCode: string;
  hsChoose: string;
  hsSearch: string;
  addItem: string;
}

/**
 * Fills the parcel page's contents, line by line (a line after the first is added first),
 * its description, count, value per unit, weight and customs code.
 */
export async function fillContents(
  page: Page,
  texts: ContentsTexts,
  lines: readonly ContentsLine[],
  /** The number of lines already filled, after which these go. */
  after = 0,
): Promise<void> {
  for (const [n, line] of lines.entries()) {
    const i = after + n;
    if (i > 0) await page.getByRole('button', { name: texts.addItem, exact: true }).click();
    const nth = (label: string) => wizardField(page, label).nth(i);
    await nth(texts.itemDescription).fill(line.description);
    await nth(texts.quantity).fill(line.quantity);
    await nth(texts.unitValue).fill(line.unitValue);
    await nth(texts.itemWeight).fill(line.weightKg);
    if (line.currency) {
      await page
        .getByRole('radio', { name: `${texts.currency} ${line.currency}`, exact: true })
        .nth(i)
        .click();
    }
    await page
      .getByRole('button', { name: `${texts.hsCode}, ${texts.hsChoose}`, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    if (line.search) {
      await page.getByRole('textbox', { name: texts.hsSearch }).fill(line.search.words);
      await page
        .getByRole('button', { name: new RegExp(` ${line.search.code}$`) })
        .first()
        .click();
    } else {
      const escaped = (line.category ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      await page
        .getByRole('button', { name: new RegExp(`^${escaped} \\d{6}$`) })
        .first()
        .click();
    }
  }
}

/** The contents form's texts in Russian, as the Russian journeys read them. */
export const RUSSIAN_CONTENTS: ContentsTexts = {
  itemDescription: 'Описание предмета',
  quantity: 'Количество',
  unitValue: 'Цена за штуку',
  itemWeight: 'Вес нетто (кг)',
  currency: 'Валюта',
  hsCode: 'Код товара (HS)',
  hsChoose: 'Выбрать категорию',
  hsSearch: 'Что это? Например, футболка',
  addItem: 'Добавить предмет',
};

/** One line of books, as the Russian journeys to Germany declare their parcel. */
export const BOOKS: ContentsLine = {
  description: 'Paperback novels',
  quantity: '2',
  unitValue: '40',
  weightKg: '0.8',
  category: 'Книги',
};
