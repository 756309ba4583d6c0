import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { MessageBarHost } from '../../controls/message_bar';
import { WalletService } from '../../services/wallet_service';
import { HolderRegistry } from '../../state/holder_registry';
import { WalletProvider } from '../../state/wallet_provider';
import { testNavigator } from '../../testing/navigator_mock';
import {
  sessionClient,
  startTestPeer,
  TEST_ACCESS_TOKEN,
  type TestPeer,
} from '../../testing/test_peer';
import { TopUpScreen } from './top_up_screen';

jest.mock('../../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

// Opening an address in another app is the phone's own facility: the preset's stand-in
// records it here.
const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;

let peer: TestPeer;
beforeAll(async () => {
  globalThis.fetch = require('cross-fetch');
  peer = await startTestPeer();
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.seen.length = 0;
  peer.answer = () => ({ status: 200, body: JSON.stringify({ url: `${peer.url}/pay/s-1` }) });
  testNavigator.pop.mockClear();
  openURL.mockClear();
  canOpenURL.mockClear();
  canOpenURL.mockImplementation(() => Promise.resolve(true));
});

function open(signedIn = true) {
  const service = new WalletService(sessionClient(peer.url, signedIn), { get: () => peer.url });
  render(
    <HolderRegistry
      services={[[WalletService, () => service]]}
      holders={[[WalletProvider, (services) => new WalletProvider(services.get(WalletService))]]}
    >
      <TopUpScreen />
      <MessageBarHost />
    </HolderRegistry>,
  );
}

const amountField = () => screen.getByLabelText('Сумма');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function pay() {
  press('Перейти к оплате');
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  // Until the request ends the button shows a spinner.
  await screen.findByText('Перейти к оплате', {}, { timeout: 3000 });
}

test('each currency shows its flag as a picture, never as emoji a device may lack', () => {
  open();
  for (const country of ['IL', 'US', 'EU']) {
    expect(screen.getByTestId(`flag-${country}`, { includeHiddenElements: true })).toBeTruthy();
  }
  const shown = screen.toJSON();
  expect(JSON.stringify(shown)).not.toMatch(/[\u{1F1E6}-\u{1F1FF}]/u);
});

test('a quick amount fills the field; the summary follows the chosen currency', () => {
  open();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
    expect.arrayContaining(['₪50', '₪100', '₪200', '₪500', 'ILS', 'USD', 'EUR']),
  );
  press('USD');
  press('$200');
  expect(amountField().props.value).toBe('200');
  expect(screen.getAllByText('$200.00')).toHaveLength(2);
  expect(screen.getByText('0%')).toHaveStyle({ color: '#10B981' });

  fireEvent.changeText(amountField(), '75');
  press('EUR');
  expect(amountField().props.value).toBe('75');
  expect(screen.getAllByText('€75.00')).toHaveLength(2);
  expect(screen.getByText('€100')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'EUR', selected: true })).toBeTruthy();
});

test.each([
  ['', 'Введите сумму'],
  ['   ', 'Введите сумму'],
  ['abc', 'Неверная сумма'],
  ['12,5', 'Неверная сумма'],
  ['0', 'Неверная сумма'],
  ['-1', 'Неверная сумма'],
])('the amount %p is refused with %p and nothing is sent', async (text, message) => {
  open();
  fireEvent.changeText(amountField(), text);
  press('Перейти к оплате');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(peer.seen).toEqual([]);
});

test('a top-up asks for a checkout, opens its page and closes', async () => {
  open();
  fireEvent.changeText(amountField(), ' 12.5 ');
  press('EUR');
  await pay();
  expect(peer.seen.map((r) => [r.method, r.url, r.body])).toEqual([
    ['POST', '/api/payments/checkout', '{"amount":12.5,"currency":"EUR","purpose":"topup"}'],
  ]);
  expect(peer.seen[0].headers.authorization).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
  expect(openURL).toHaveBeenCalledWith(`${peer.url}/pay/s-1?lang=ru`);
  expect(testNavigator.pop).toHaveBeenCalledTimes(1);
});

test('a quick amount of 50 goes out as 50.0 with the chosen currency', async () => {
  open();
  press('₪50');
  await pay();
  expect(peer.seen[0].body).toBe('{"amount":50.0,"currency":"ILS","purpose":"topup"}');
});

test.each<[string, { status: number; body: string }, string, boolean?]>([
  ['an empty url', { status: 200, body: '{"url":""}' }, 'Не удалось открыть страницу оплаты'],
  ['no url', { status: 200, body: '{"session_id":"s"}' }, 'Не удалось открыть страницу оплаты'],
  [
    'a script address',
    { status: 200, body: '{"url":"javascript:alert(1)"}' },
    'Не удалось открыть страницу оплаты',
  ],
  [
    'another app',
    { status: 200, body: '{"url":"intent://pay#Intent;end"}' },
    'Не удалось открыть страницу оплаты',
  ],
  [
    'a page the device cannot open',
    { status: 200, body: '{"url":"https://pay.example/x"}' },
    'Не удалось открыть страницу оплаты',
    false,
  ],
  // Off the web API's contract: no checkout was made.
  [
    'a url that is not a text',
    { status: 200, body: '{"url":42}' },
    'Не удалось начать оплату. Попробуйте ещё раз',
  ],
  [
    'an address without a host',
    { status: 200, body: '{"url":"https://"}' },
    'Не удалось открыть страницу оплаты',
  ],
  [
    'a refusal',
    { status: 400, body: '{"error":"invalid"}' },
    'Не удалось начать оплату. Попробуйте ещё раз',
  ],
  [
    'a 201 answer',
    { status: 201, body: '{"url":"https://pay.example/x"}' },
    'Не удалось начать оплату. Попробуйте ещё раз',
  ],
])(
  '%s is shown in red and the screen stays as it was',
  async (_name, answer, message, openable = true) => {
    peer.answer = () => answer;
    canOpenURL.mockImplementation(() => Promise.resolve(openable));
    open();
    fireEvent.changeText(amountField(), '30');
    press('USD');
    await pay();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#EF4444' });
    expect(openURL).not.toHaveBeenCalled();
    expect(testNavigator.pop).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('30');
    expect(screen.getByRole('button', { name: 'USD', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Перейти к оплате' })).not.toBeDisabled();
  },
);

test('without a session the refusal is shown and nothing is sent', async () => {
  open(false);
  press('₪100');
  await pay();
  expect(await screen.findByText('Не удалось начать оплату. Попробуйте ещё раз')).toBeTruthy();
  expect(peer.seen).toEqual([]);
});

test('the pay button cannot be pressed twice while a request runs', async () => {
  let release: () => void = () => undefined;
  peer.answer = () =>
    new Promise((resolve) => {
      release = () =>
        resolve({ status: 200, body: JSON.stringify({ url: `${peer.url}/pay/s-2` }) });
    });
  open();
  press('₪200');
  press('Перейти к оплате');
  // The button is disabled at once; a second press runs nothing (one request in all, below).
  expect(screen.getByRole('button', { name: 'Перейти к оплате' })).toBeDisabled();
  press('Перейти к оплате');
  await act(async () => {
    while (peer.seen.length === 0) await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.getByRole('button', { name: 'Перейти к оплате' })).toBeDisabled();
  expect(screen.queryByText('Перейти к оплате')).toBeNull();
  release();
  await screen.findByText('Перейти к оплате');
  expect(peer.seen).toHaveLength(1);
  expect(openURL).toHaveBeenCalledTimes(1);
});
