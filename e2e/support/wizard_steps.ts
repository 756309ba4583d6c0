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
