// A parcel to Germany declares what is inside, as a person fills it in: two lines, one code
// found among the plain categories and one in the nomenclature's own search; an unfinished
// line keeps the wizard on the parcel page and says what is missing under its field; the
// payment page says who pays duties and taxes and what to expect there, and the form the
// parcel travels with; the label bought keeps the declaration with the order, and the
// confirmation offers the label to download.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { createAuthUser } from '../server/devstack/auth/users';
import { sessionStartTimeoutMs, startAppSession, type AppSession } from './support/app_session';
import { signIn } from './support/courier_steps';
import {
  fillAddress,
  fillContents,
  RUSSIAN_CONTENTS,
  wizardField as field,
} from './support/wizard_steps';

jest.setTimeout(120_000);

let session: AppSession;
beforeAll(async () => {
  process.env.WEBAPI_LOG = '0';
  session = await startAppSession();
}, sessionStartTimeoutMs);
afterAll(() => session?.close());

const password = 'parcel-secret-1';
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function customerWithMoney(): Promise<{ id: string; email: string }> {
  const email = `declarer-${crypto.randomBytes(4).toString('hex')}@journey.korvana`;
  const { id } = await createAuthUser(session.stack.db, {
    email,
    password,
    userMetadata: { name: 'Dana Levi', role: 'customer', full_name: 'Dana Levi' },
  });
  await session.stack.db.query(
    'insert into webapi.wallets (user_id, balance_ils) values ($1, 5000)',
    [id],
  );
  return { id, email };
}

test('two items declared, the duties said before paying, the declaration kept with the order', async () => {
  const { id: customerId, email } = await customerWithMoney();
  const page = await session.newPage();
  await signIn(page, 'customer', { email, password });

  await page.goto('/new-shipment');
  await text(page, 'Откуда отправляем?').waitFor();
  await fillAddress(
    page,
    'Имя отправителя',
    [undefined, '050-123-4567', 'Herzl 1', 'Tel Aviv', '6100001'],
    'Израиль',
  );
  await button(page, 'Далее').click();
  await text(page, 'Куда доставляем?').waitFor();
  // A number that is none is refused under its field.
  await fillAddress(
    page,
    'Имя получателя',
    ['Jonas Weber', '+49 12', 'Unter den Linden 5', 'Berlin', '10117'],
    'Германия',
  );
  await button(page, 'Далее').click();
  await text(page, 'Неверный номер телефона: укажите его с кодом страны').waitFor();
  await field(page, 'Телефон').fill('+49 30 123456');
  // The city typed in Cyrillic is offered as the address writes it.
  await field(page, 'Город').fill('Берлин');
  await button(page, 'Berlin').click();
  await expect(field(page, 'Город').inputValue()).resolves.toBe('Berlin');
  await button(page, 'Далее').click();

  await text(page, 'Параметры посылки').waitFor();
  await button(page, /Средний/).click();
  await text(page, 'Содержимое для таможни').waitFor();
  await fillContents(page, RUSSIAN_CONTENTS, [
    {
      description: 'Cotton T-shirt',
      quantity: '2',
      unitValue: '40',
      weightKg: '0.5',
      category: 'Футболки (хлопок)',
    },
  ]);
  // A second line left empty keeps the page and says what it lacks.
  await button(page, 'Добавить предмет').click();
  await button(page, 'Далее').click();
  await text(page, 'Проверьте содержимое посылки: исправьте отмеченные поля').first().waitFor();
  await text(page, 'Опишите предмет: не меньше 3 символов').waitFor();
  await text(page, 'Выберите код из 6 цифр').waitFor();
  await expect(text(page, 'Параметры посылки').isVisible()).resolves.toBe(true);

  await button(page, 'Удалить предмет 2').click();
  await fillContents(
    page,
    RUSSIAN_CONTENTS,
    [
      {
        description: 'Wrist watch, automatic',
        quantity: '1',
        unitValue: '150',
        weightKg: '0,2',
        currency: 'USD',
        search: { words: 'wrist watches automatic', code: '910221' },
      },
    ],
    1,
  );
  // Each line names its code: the category's name, or the nomenclature's own line.
  await button(page, 'Код товара (HS), 610910 · Футболки (хлопок)').waitFor();
  await button(page, /^Код товара \(HS\), 910221 · Wrist-watches/).waitFor();
  // The totals follow what is typed: each currency apart, the weight against the parcel's.
  await text(page, '₪80.00 + $150.00').waitFor();
  await text(page, 'Вес предметов: 0,7 из 2 кг').waitFor();
  await button(page, 'Далее').click();

  await text(page, 'Выбор тарифа').waitFor();
  await page.getByRole('radio').filter({ visible: true }).first().click();
  await button(page, 'Продолжить').click();

  await text(page, 'Пошлины и налоги').waitFor();
  await text(page, 'Платит получатель при доставке (DDU)').waitFor();
  await text(page, 'Налог на ввоз 19 % — с первой единицы стоимости').waitFor();
  await text(page, 'Таможенная форма CN22').waitFor();
  await button(page, 'Оплатить').click();

  await text(page, 'Заказ создан!').waitFor();
  const trackingNumber = await text(page, /^KV/).first().innerText();
  // The label comes as a PDF file holding the tracking number; the A4 page too.
  for (const size of ['Термо 4×6″', 'A4 с таможенной формой']) {
    await page.getByRole('radio', { name: size }).click();
    const download = page.waitForEvent('download');
    await button(page, 'Скачать этикетку').click();
    const file = await (await download).path();
    const pdf = fs.readFileSync(file);
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const words = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    expect(words.replace(/\s+/g, '')).toContain(trackingNumber);
    if (size.startsWith('A4')) expect(words).toContain('CN22');
  }
  const { rows } = await session.stack.db.query<{
    kind: string;
    customs_form: string;
    description: string;
    hs_code: string;
    currency: string;
    phone: string;
  }>(
    `select c.kind, c.customs_form, i.description, i.hs_code, i.currency,
            (o.to_address::json ->> 'phone') as phone
       from public.orders o
       join public.order_customs c on c.order_id = o.id
       join public.order_customs_items i on i.order_id = o.id
      where o.customer_id = $1 order by i.position`,
    [customerId],
  );
  expect(rows).toEqual([
    {
      kind: 'gift',
      customs_form: 'CN22',
      description: 'Cotton T-shirt',
      hs_code: '610910',
      currency: 'ILS',
      phone: '+4930123456',
    },
    {
      kind: 'gift',
      customs_form: 'CN22',
      description: 'Wrist watch, automatic',
      hs_code: '910221',
      currency: 'USD',
      phone: '+4930123456',
    },
  ]);
});
