import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MessageBarHost } from '../../controls/message_bar';
import { WalletService } from '../../services/wallet_service';
import { HolderRegistry } from '../../state/holder_registry';
import { WalletProvider } from '../../state/wallet_provider';
import { testNavigator } from '../../testing/navigator_mock';
import { sessionClient, startTestPeer, type TestPeer } from './test_peer';
import { WalletScreen } from './wallet_screen';

jest.mock('../../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

let peer: TestPeer;
beforeAll(async () => {
  // The React Native test setup stubs fetch; these tests want the real network.
  globalThis.fetch = require('cross-fetch');
  peer = await startTestPeer();
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.seen.length = 0;
  testNavigator.push.mockClear();
});

const walletAnswer = (transactions: unknown[] = [], balances = { ils: 0, usd: 0, eur: 0 }) =>
  JSON.stringify({
    wallet: {
      id: 'w-1',
      balance_ils: balances.ils,
      balance_usd: balances.usd,
      balance_eur: balances.eur,
    },
    transactions,
  });

function holderFor(signedIn: boolean): WalletProvider {
  return new WalletProvider(
    new WalletService(sessionClient(peer.url, signedIn), { get: () => peer.url }),
  );
}

async function open(holder: WalletProvider) {
  const view = render(
    <HolderRegistry entries={[[WalletProvider, () => holder]]}>
      <WalletScreen />
      <MessageBarHost />
    </HolderRegistry>,
  );
  // The load starts after the first frame; let it finish.
  await act(async () => {
    while (holder.isLoading || peer.seen.length === 0) await new Promise((r) => setTimeout(r, 10));
  });
  return view;
}

test('balances in their formats, and each transaction with its sign, symbol, colour and date', async () => {
  peer.answer = () => ({
    status: 200,
    body: walletAnswer(
      [
        {
          id: 't1',
          type: 'refund',
          amount: 12.5,
          currency: 'USD',
          description: 'Возврат',
          created_at: '2025-03-05T07:04:00Z',
        },
        {
          id: 't2',
          type: 'mystery',
          amount: 3,
          currency: 'GBP',
          description: 'Что-то',
          created_at: '2025-03-05T07:04:00+03:00',
        },
        { id: 't3', type: 'deposit', amount: 50, currency: 'ILS', description: 'Пополнение' },
      ],
      { ils: 1234.567, usd: 0, eur: 0 },
    ),
  });
  await open(holderFor(true));
  expect(screen.getByText('Баланс')).toBeTruthy();
  expect(screen.getByText('₪ 1,234.57')).toBeTruthy();
  expect(screen.getByText('$ 0.00')).toBeTruthy();
  expect(screen.getByText('€ 0.00')).toBeTruthy();
  expect(screen.getByText('История')).toBeTruthy();

  expect(screen.getByText('+$12.50')).toHaveStyle({ color: '#10B981' });
  expect(screen.getByText('05 Mar 2025 07:04')).toBeTruthy();
  expect(screen.getByText('-GBP3.00')).toHaveStyle({ color: '#EF4444' });
  expect(screen.getByText('05 Mar 2025 04:04')).toBeTruthy();
  expect(screen.getByText('+₪50.00')).toBeTruthy();
  expect(screen.getByTestId('transaction-icon-receipt')).toBeTruthy();
  expect(screen.getByTestId('transaction-icon-keyboard-return')).toBeTruthy();
  expect(peer.seen.map((r) => [r.method, r.url])).toEqual([['GET', '/api/wallet']]);
});

test('an empty history reads "Нет транзакций"', async () => {
  peer.answer = () => ({ status: 200, body: walletAnswer() });
  await open(holderFor(true));
  expect(screen.getByText('Нет транзакций')).toBeTruthy();
  expect(screen.getByText('₪ 0.00')).toBeTruthy();
});

test('nobody signed in: the error card, and "Повторить" tries again', async () => {
  const holder = holderFor(false);
  render(
    <HolderRegistry entries={[[WalletProvider, () => holder]]}>
      <WalletScreen />
    </HolderRegistry>,
  );
  await screen.findByText('Exception: No authentication token found');
  const loads = jest.spyOn(holder, 'loadWallet');
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(loads).toHaveBeenCalledTimes(1);
  await screen.findByText('Exception: No authentication token found');
  expect(peer.seen).toEqual([]);
});

test('a wallet already loaded stays on screen when the next load fails', async () => {
  peer.answer = () => ({ status: 200, body: walletAnswer([], { ils: 20, usd: 0, eur: 0 }) });
  const holder = holderFor(true);
  await holder.loadWallet();
  peer.seen.length = 0;
  peer.answer = () => ({ status: 500, body: 'down' });
  await open(holder);
  expect(holder.error).toBe('Exception: Failed to load wallet: down');
  expect(screen.getByText('₪ 20.00')).toBeTruthy();
  expect(screen.queryByText(/Exception/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
});

test('the refresh icon reloads; "Пополнить" opens the top-up; "Статистика" is coming soon', async () => {
  peer.answer = () => ({ status: 200, body: walletAnswer() });
  const holder = holderFor(true);
  await open(holder);
  peer.answer = () => ({ status: 200, body: walletAnswer([], { ils: 50, usd: 0, eur: 0 }) });
  fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
  await screen.findByText('₪ 50.00');
  expect(peer.seen).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Пополнить' }));
  expect(testNavigator.push).toHaveBeenCalledWith('/top-up');
  fireEvent.press(screen.getByRole('button', { name: 'Статистика' }));
  expect(screen.getByText('Coming soon')).toBeTruthy();
  expect(peer.seen).toHaveLength(2);
});
