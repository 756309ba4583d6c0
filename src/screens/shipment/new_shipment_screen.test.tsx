import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomsService } from '../../services/customs_service';
import React from 'react';
import { openSupabase, type BackendClient } from '../../backend/supabase';
import { MessageBarHost } from '../../controls/message_bar';
import { AuthService } from '../../services/auth_service';
import { ShippingService } from '../../services/shipping_service';
import { HolderRegistry } from '../../state/holder_registry';
import { NewShipmentScreen } from './new_shipment_screen';
import { textsFor } from '../../l10n/app_texts';

const { sizeRefused: SIZE_MESSAGE, rateRefused: RATE_MESSAGE } = textsFor('ru').shipment;

// A backend client with no session and nothing listening, and a web API address where
// nothing listens either: the step checks need neither.
const NOBODY = 'http://127.0.0.1:9';
let client: BackendClient;
beforeAll(async () => {
  client = await openSupabase(NOBODY, 'test-anon-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: require('ws') },
  });
});

// React Navigation ships ES modules that this Jest setup cannot load; these tests stay on
// the wizard's own pages, so its navigator only records calls.
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

async function openWizard() {
  render(
    <HolderRegistry
      services={[
        [AuthService, () => new AuthService(client)],
        [ShippingService, () => new ShippingService(client, NOBODY)],
        [CustomsService, () => new CustomsService(client, NOBODY)],
      ]}
    >
      <NewShipmentScreen />
      <MessageBarHost />
    </HolderRegistry>,
  );
  // The first page waits for the session read (the sender's name).
  await screen.findByText('Откуда отправляем?', {}, { timeout: 5000 });
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

function fillAddress(name: string, fields: Record<string, string> = {}) {
  const values: Record<string, string> = {
    [name]: 'Dana Levi',
    Телефон: '+972501234567',
    'Адрес (улица, дом)': 'Herzl 1',
    Город: 'Tel Aviv',
    Индекс: '6100001',
    ...fields,
  };
  for (const [label, text] of Object.entries(values)) type(label, text);
}

async function toParcelStep() {
  await openWizard();
  fillAddress('Имя отправителя');
  press('Далее');
  await screen.findByText('Куда доставляем?');
  fillAddress('Имя получателя');
  press('Далее');
  await screen.findByText('Параметры посылки');
}

test('the first step has no "Назад" and its button reads "Далее"', async () => {
  await openWizard();
  expect(screen.queryByText('Назад')).toBeNull();
  expect(screen.getByText('Далее')).toBeTruthy();
  expect(screen.queryByText('Продолжить')).toBeNull();
});

test('empty required fields keep the sender step and show their errors', async () => {
  await openWizard();
  press('Далее');
  expect(screen.getAllByText('Обязательное поле')).toHaveLength(5);
  expect(screen.getByText('Откуда отправляем?')).toBeTruthy();

  // Each error goes as its field is filled, before the next validation.
  type('Телефон', '+972501234567');
  expect(screen.getAllByText('Обязательное поле')).toHaveLength(4);
  fillAddress('Имя отправителя', { Индекс: '' });
  expect(screen.getAllByText('Обязательное поле')).toHaveLength(1);
  press('Далее');
  expect(screen.getAllByText('Обязательное поле')).toHaveLength(1);
  expect(screen.getByText('Откуда отправляем?')).toBeTruthy();
  // Emptied again, a field shows its error only at the next validation.
  type('Город', '');
  expect(screen.getAllByText('Обязательное поле')).toHaveLength(1);
  type('Город', 'Tel Aviv');

  // Spaces are text: a postal code of one space passes.
  type('Индекс', ' ');
  press('Далее');
  expect(await screen.findByText('Куда доставляем?')).toBeTruthy();
  expect(screen.getByText('Назад')).toBeTruthy();
});

test('the recipient step checks its own form', async () => {
  await openWizard();
  fillAddress('Имя отправителя');
  press('Далее');
  await screen.findByText('Куда доставляем?');
  fillAddress('Имя получателя', { Телефон: '' });
  press('Далее');
  expect(screen.getAllByText('Обязательное поле')).toHaveLength(1);
  expect(screen.getByText('Куда доставляем?')).toBeTruthy();
});

test('the sender may ship from three countries, the recipient receive in five', async () => {
  await openWizard();
  fireEvent.press(screen.getByLabelText('Страна'));
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
    'Израиль',
    'Германия',
    'США',
  ]);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Германия' }));
  expect(screen.getByText('Германия')).toBeTruthy();

  fillAddress('Имя отправителя');
  press('Далее');
  await screen.findByText('Куда доставляем?');
  fireEvent.press(screen.getByLabelText('Страна'));
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
    'Израиль',
    'Германия',
    'США',
    'Россия',
    'Великобритания',
  ]);
});

test.each([
  ['Высота (см)', '0'],
  ['Высота (см)', ''],
  ['Высота (см)', 'abc'],
  ['Вес (кг)', '1,5'],
  ['Длина (см)', '-1'],
  ['Ширина (см)', '  '],
])('%s of %p keeps the parcel step with the size message', async (label, text) => {
  await toParcelStep();
  press('Свои размеры');
  type(label, text);
  press('Далее');
  expect(await screen.findByText(SIZE_MESSAGE)).toBeTruthy();
  expect(screen.getByText('Параметры посылки')).toBeTruthy();
});

test('a recipient in the United States names the state; a wrong number keeps the page', async () => {
  await openWizard();
  fillAddress('Имя отправителя');
  press('Далее');
  await screen.findByText('Куда доставляем?');
  expect(screen.queryByLabelText('Штат / провинция')).toBeNull();
  fillAddress('Имя получателя', { Телефон: '212 555' });
  fireEvent.press(screen.getByLabelText('Страна'));
  fireEvent.press(screen.getByRole('menuitem', { name: 'США' }));
  press('Далее');
  expect(screen.getByText('Неверный номер телефона: укажите его с кодом страны')).toBeTruthy();
  expect(screen.getAllByText('Обязательное поле')).toHaveLength(1);
  type('Телефон', '(212) 555-0123');
  type('Штат / провинция', 'Atlantis');
  press('Далее');
  expect(screen.getByText('Укажите код, например NY')).toBeTruthy();
  type('Штат / провинция', 'ny');
  press('Далее');
  // Abroad, the parcel page asks what is inside; the number is kept as carriers read it.
  expect(await screen.findByText('Содержимое для таможни')).toBeTruthy();
  press('Назад');
  expect(await screen.findByDisplayValue('+12125550123')).toBeTruthy();
  expect(screen.getByDisplayValue('NY')).toBeTruthy();
});

test('a parcel staying in Israel declares no contents', async () => {
  await toParcelStep();
  expect(screen.queryByText('Содержимое для таможни')).toBeNull();
});

test('a preset fills the sizes shown when the section opens', async () => {
  await toParcelStep();
  // A new draft is marked "small" though it measures 20 × 15 × 5.
  expect(screen.getByRole('button', { name: /Маленький/ }).props.accessibilityState.selected).toBe(
    true,
  );
  fireEvent.press(screen.getByRole('button', { name: /Большой/ }));
  expect(screen.getByRole('button', { name: /Большой/ }).props.accessibilityState.selected).toBe(
    true,
  );
  press('Свои размеры');
  expect(screen.getByLabelText('Вес (кг)').props.defaultValue).toBe('5.0');
  expect(screen.getByLabelText('Длина (см)').props.defaultValue).toBe('60.0');
  expect(screen.getByLabelText('Ширина (см)').props.defaultValue).toBe('50.0');
  expect(screen.getByLabelText('Высота (см)').props.defaultValue).toBe('40.0');

  // Editing a size keeps the preset's mark.
  type('Вес (кг)', '3');
  expect(screen.getByRole('button', { name: /Большой/ }).props.accessibilityState.selected).toBe(
    true,
  );
});

test('"Продолжить" without a chosen rate shows the rate message and stays', async () => {
  await toParcelStep();
  press('Далее');
  expect(await screen.findByText('Выбор тарифа')).toBeTruthy();
  press('Продолжить');
  expect(await screen.findByText(RATE_MESSAGE)).toBeTruthy();
  expect(screen.getByText('Выбор тарифа')).toBeTruthy();
  // Nothing answers at this address: the failure view comes with its retry.
  expect(await screen.findByText('Не удалось получить тарифы', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByText('Повторить')).toBeTruthy();
  await act(async () => undefined);
});
