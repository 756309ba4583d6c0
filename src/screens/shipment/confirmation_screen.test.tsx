import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { MessageBarHost } from '../../controls/message_bar';
import { testNavigator } from '../../testing/navigator_mock';
import { ConfirmationScreen, elasticOut } from './confirmation_screen';
import { HolderRegistry } from '../../state/holder_registry';
import { LabelService } from '../../services/label_service';
import type { BackendClient } from '../../backend/supabase';

// Nothing listens there: no test here fetches a label.
const NOBODY = 'http://127.0.0.1:9';
const noSession = {
  auth: { getSession: async () => ({ data: { session: null } }) },
} as unknown as BackendClient;

const mockRoute = { arg: undefined as unknown };
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(() => mockRoute.arg),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => jest.clearAllMocks());

async function show(labelResult: unknown) {
  mockRoute.arg = labelResult;
  render(
    <HolderRegistry services={[[LabelService, () => new LabelService(noSession, NOBODY)]]}>
      <ConfirmationScreen />
      <MessageBarHost />
    </HolderRegistry>,
  );
  await act(async () => undefined);
}

test.each([
  [
    { tracking_number: 'KV123456789IL', carrier: 'Korvana' },
    'KV123456789IL',
    'Трек-номер (Korvana)',
  ],
  [{ carrier: 'Korvana' }, 'N/A', 'Трек-номер (Korvana)'],
  [{ tracking_number: 12345, carrier: null }, '12345', 'Трек-номер (Carrier)'],
  [{}, 'N/A', 'Трек-номер (Carrier)'],
])('%j shows %p under %p', async (labelResult, number, caption) => {
  await show(labelResult);
  expect(screen.getByText('Заказ создан!')).toBeTruthy();
  expect(screen.getByText(caption)).toBeTruthy();
  expect(screen.getByText(number)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: `Скопировать трек-номер ${number}` }));
  await act(async () => undefined);
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(number);
  expect(screen.getByText('Скопировано!')).toBeTruthy();

  fireEvent.press(screen.getByText('Отследить посылку'));
  expect(testNavigator.push).toHaveBeenCalledWith('/tracking', number);
});

test('"На главную" leaves the customer home alone on the stack', async () => {
  await show({ tracking_number: 'KV1' });
  fireEvent.press(screen.getByText('На главную'));
  expect(testNavigator.pushAndClear).toHaveBeenCalledWith('/customer-home');
});

test('the check mark grows with an elastic overshoot and settles at full size', () => {
  expect(elasticOut(0)).toBe(0);
  expect(elasticOut(1)).toBe(1);
  const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
  expect(Math.max(...samples)).toBeGreaterThan(1);
  expect(elasticOut(0.99)).toBeCloseTo(1, 2);
});

test('opened with nothing to confirm (its address typed by hand), it opens the home', async () => {
  await show(undefined);
  expect(screen.queryByText('Заказ создан!')).toBeNull();
  expect(screen.queryByText('N/A')).toBeNull();
  expect(testNavigator.replace).toHaveBeenCalledWith('/customer-home');
});

test("the payment's answer puts the order's id in the address, for a reload", async () => {
  await show({ tracking_number: 'KV1', carrier: 'Korvana', order_id: 'o-1' });
  expect(testNavigator.setAddressText).toHaveBeenCalledWith('order', 'o-1');
});
