/*
 * Renders the wallet screen over a real local backend and checks what a user sees: balances,
 * history, errors and reloads. The usual path is to sign in a user, write rows straight into the
 * database, open the screen and wait for its first load. Where an unusual answer is needed, the
 * holder is pointed at a small HTTP peer instead. A spy on fetch counts wallet requests, which
 * shows when the screen reads again and when it must not.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { MessageBarHost } from '../../controls/message_bar';
import { WalletService } from '../../services/wallet_service';
import { HolderRegistry } from '../../state/holder_registry';
import { WalletProvider } from '../../state/wallet_provider';
import { testNavigator } from '../../testing/navigator_mock';
import {
  signedInUser,
  signedOutClient,
  startRealBackend,
  type RealUser,
  type WebApiStack,
} from '../../testing/real_backend';
import { startTestPeer, type TestPeer } from '../../testing/test_peer';
import { WalletScreen } from './wallet_screen';
import { formatDateTime } from '../../utils/date_time_format';

jest.mock('../../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

// The real local backend and web API answer; a small HTTP peer plays the web API only for
// answers the real one never gives (odd rows, a failure).
let backend: WebApiStack;
let peer: TestPeer;
let fetches: jest.SpyInstance;
// Both servers start once for the whole run, with up to 60 seconds allowed. Tests that need data
// sign in a user of their own, so their rows do not mix.
beforeAll(async () => {
  backend = await startRealBackend();
  peer = await startTestPeer();
}, 60_000);
afterAll(async () => {
  // If starting failed, these were never assigned; the optional calls keep the cleanup from adding
  // an error of its own.
  await peer?.close();
  await backend?.stop();
});
beforeEach(() => {
  peer.seen.length = 0;
  testNavigator.push.mockClear();
  // The spy has no implementation of its own, so requests still go out and are merely recorded.
  fetches = jest.spyOn(globalThis, 'fetch');
});
// Puts the original fetch back, so the next test's count starts from nothing.
afterEach(() => fetches.mockRestore());

/** How many wallet loads went out to the network. */
const walletRequests = () =>
  fetches.mock.calls.filter(([url]) => String(url).endsWith('/api/wallet')).length;

/** Gives `user` a wallet with these balances and transactions (newest first as listed). */
async function fillWallet(
  user: RealUser,
  balances: { ils: string; usd?: string; eur?: string },
  transactions: {
    type: string;
    /**
     * Decimal text handed to the database as it is, without passing through a JavaScript number.
     */
    amount: string;
    currency: string;
    description: string;
    at: string;
  }[] = [],
) {
  // The new wallet's id is returned because each transaction row below refers to it. Currencies
  // left out are stored as zero.
  const { rows } = await backend.stack.db.query<{ id: string }>(
    `insert into webapi.wallets (user_id, balance_ils, balance_usd, balance_eur)
     values ($1, $2, $3, $4) returning id`,
    [user.id, balances.ils, balances.usd ?? '0', balances.eur ?? '0'],
  );
  for (const t of transactions) {
    await backend.stack.db.query(
      `insert into webapi.wallet_transactions (wallet_id, type, amount, currency, description, created_at)
       values ($1, $2, $3, $4, $5, $6)`,
      [rows[0].id, t.type, t.amount, t.currency, t.description, t.at],
    );
  }
}

/** The wallet holder of `client`, asking the web API at whatever `baseUrl` gives. */
function holderFor(client: RealUser['client'], baseUrl: () => string = () => backend.api.url) {
  // The address comes from a function, so a test can move the same holder to another server
  // between two loads.
  return new WalletProvider(new WalletService(client, { get: baseUrl }));
}

/**
 * Shows the screen for a prepared holder and returns only when the load it started has finished,
 * so assertions can follow directly.
 */
async function open(holder: WalletProvider) {
  // Set before rendering, to catch the call the screen makes itself; the real method still runs.
  const loads = jest.spyOn(holder, 'loadWallet');
  const view = render(
    <HolderRegistry holders={[[WalletProvider, () => holder]]}>
      <WalletScreen />
      <MessageBarHost />
    </HolderRegistry>,
  );
  // The load starts after the first frame; let it finish.
  await waitFor(() => expect(loads).toHaveBeenCalled());
  // Awaits the very promise the screen received, inside act, so the resulting state changes are
  // drawn before the test goes on.
  await act(async () => {
    await loads.mock.results[0].value;
  });
  loads.mockRestore();
  return view;
}

test('a currency that holds money is shown beside the shekels, one that holds none is not', async () => {
  const dana = await signedInUser(backend, 'customer');
  await fillWallet(dana, { ils: '0', usd: '12.50' });
  await open(holderFor(dana.client));
  // Shekels appear even at zero; the other currencies appear only when they hold something.
  expect(screen.getByText('₪0.00')).toBeTruthy();
  expect(screen.getByText('$12.50')).toBeTruthy();
  expect(screen.queryByText('€0.00')).toBeNull();
});

test('balances in their formats, and each transaction with its sign, symbol, colour and date', async () => {
  const dana = await signedInUser(backend, 'customer');
  await fillWallet(dana, { ils: '1234.56' }, [
    {
      type: 'refund',
      amount: '12.50',
      currency: 'USD',
      description: 'Возврат',
      at: '2025-03-05T07:04:00Z',
    },
    {
      type: 'payment',
      amount: '30.00',
      currency: 'ILS',
      description: 'Доставка',
      at: '2025-03-04T12:00:00Z',
    },
    {
      type: 'deposit',
      amount: '50.00',
      currency: 'ILS',
      description: 'Пополнение',
      at: '2025-03-01T09:30:00Z',
    },
  ]);
  await open(holderFor(dana.client));
  expect(screen.getByText('Баланс')).toBeTruthy();
  expect(screen.getByText('₪1,234.56')).toBeTruthy();
  // Dollars and euros that hold nothing are not shown as a row of zeros.
  expect(screen.queryByText('$0.00')).toBeNull();
  expect(screen.queryByText('€0.00')).toBeNull();
  expect(screen.getByText('История')).toBeTruthy();

  expect(screen.getByText('+$12.50')).toHaveStyle({ color: '#10B981' });
  // The expectation uses the app's own formatter, so it holds in any time zone the tests run in.
  // It checks which instant is shown, not how a date is written.
  expect(screen.getByText(formatDateTime('2025-03-05T07:04:00Z', 'ru'))).toBeTruthy();
  expect(screen.getByText('-₪30.00')).toHaveStyle({ color: '#EF4444' });
  expect(screen.getByText(formatDateTime('2025-03-04T12:00:00Z', 'ru'))).toBeTruthy();
  expect(screen.getByText('+₪50.00')).toBeTruthy();
  expect(screen.getByText(formatDateTime('2025-03-01T09:30:00Z', 'ru'))).toBeTruthy();
  expect(screen.getByTestId('transaction-icon-keyboard-return')).toBeTruthy();
  expect(screen.getByTestId('transaction-icon-local-shipping')).toBeTruthy();
  expect(screen.getByTestId('transaction-icon-credit-card')).toBeTruthy();
  expect(walletRequests()).toBe(1);
});

test('rows the web API never sends: an unknown type and currency, a third decimal, an offset', async () => {
  const dana = await signedInUser(backend, 'customer');
  // The second row has no created_at at all and must still be drawn with its amount.
  peer.answer = () => ({
    status: 200,
    body: JSON.stringify({
      wallet: { id: 'w-1', balance_ils: 1234.567, balance_usd: 0, balance_eur: 0 },
      transactions: [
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
    }),
  });
  await open(holderFor(dana.client, () => peer.url));
  expect(screen.getByText('₪1,234.57')).toBeTruthy();
  // An unknown type falls back to the minus sign and the receipt icon, and an unknown currency is
  // written by its code.
  expect(screen.getByText('-GBP3.00')).toHaveStyle({ color: '#EF4444' });
  // 07:04 at +03:00 is 04:04 UTC, so the offset has to be taken into account to get this text.
  expect(screen.getByText(formatDateTime('2025-03-05T04:04:00Z', 'ru'))).toBeTruthy();
  expect(screen.getByText('+₪50.00')).toBeTruthy();
  expect(screen.getByTestId('transaction-icon-receipt')).toBeTruthy();
  expect(peer.seen.map((r) => [r.method, r.url])).toEqual([['GET', '/api/wallet']]);
});

test('an empty history reads "Нет транзакций"', async () => {
  const dana = await signedInUser(backend, 'customer');
  // No wallet row was written for this user, yet the screen shows a zero balance and an empty
  // history instead of an error.
  await open(holderFor(dana.client));
  expect(screen.getByText('Нет транзакций')).toBeTruthy();
  expect(screen.getByText('₪0.00')).toBeTruthy();
});

test('nobody signed in: the error card, and "Повторить" tries again', async () => {
  const holder = holderFor(signedOutClient(backend));
  render(
    <HolderRegistry holders={[[WalletProvider, () => holder]]}>
      <WalletScreen />
    </HolderRegistry>,
  );
  // Seeing the card means the first load has already failed, so the spy set next counts only the
  // press.
  await screen.findByText('Сессия завершена. Войдите снова');
  const loads = jest.spyOn(holder, 'loadWallet');
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(loads).toHaveBeenCalledTimes(1);
  await act(async () => {
    await loads.mock.results[0].value;
  });
  expect(screen.getByText('Сессия завершена. Войдите снова')).toBeTruthy();
  expect(screen.queryByText(/Exception/)).toBeNull();
  // Both loads, the opening one and the retry, were refused before anything went out to the
  // network.
  expect(walletRequests()).toBe(0);
});

test('a wallet already loaded stays on screen when the next load fails', async () => {
  const dana = await signedInUser(backend, 'customer');
  await fillWallet(dana, { ils: '20' });
  let webApi = backend.api.url;
  const holder = holderFor(dana.client, () => webApi);
  // Loaded straight from the real web API before the screen exists, so the holder already has a
  // wallet when the failing load begins.
  await holder.loadWallet();
  expect(holder.wallet).toBeDefined();
  // The holder's address function reads this variable, so its next load goes to the peer.
  webApi = peer.url;
  peer.answer = () => ({ status: 500, body: 'down' });
  await open(holder);
  expect(peer.seen).toHaveLength(1);
  // Proves that the second load really failed; the balance below is therefore the one kept from
  // the first.
  expect(holder.error).toBe('Exception: Failed to load wallet: down');
  expect(screen.getByText('₪20.00')).toBeTruthy();
  expect(screen.queryByText(/Exception/)).toBeNull();
  // The error card with its retry button is left out while there is a wallet to show.
  expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
});

test('the refresh icon reloads; "Пополнить" opens the top-up; "Статистика" is coming soon', async () => {
  const dana = await signedInUser(backend, 'customer');
  await open(holderFor(dana.client));
  expect(screen.getByText('₪0.00')).toBeTruthy();
  // Changed directly in the database, so the new balance can appear only if the button causes
  // another request.
  await backend.stack.db.query('update webapi.wallets set balance_ils = 50 where user_id = $1', [
    dana.id,
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
  await screen.findByText('₪50.00');
  // One request from opening the screen and one from the refresh.
  expect(walletRequests()).toBe(2);

  fireEvent.press(screen.getByRole('button', { name: 'Пополнить' }));
  expect(testNavigator.push).toHaveBeenCalledWith('/top-up');
  fireEvent.press(screen.getByRole('button', { name: 'Статистика' }));
  expect(screen.getByText('Скоро появится')).toBeTruthy();
  // Neither opening the top-up nor the statistics notice reads the wallet again.
  expect(walletRequests()).toBe(2);
});

test('back at the front after a payment made outside the app, the wallet reads again', async () => {
  const dana = await signedInUser(backend, 'customer');
  await fillWallet(dana, { ils: '10.00' });
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // Collects the listeners instead of registering them, so the test can announce app states
  // itself. It has to be in place before the screen opens and subscribes.
  const follow = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    // Subscribers get an object with a `remove` function, which is what unsubscribing calls.
    return { remove: jest.fn() } as unknown as NativeEventSubscription;
  });
  try {
    await open(holderFor(dana.client));
    expect(screen.getByText('₪10.00')).toBeTruthy();
    await backend.stack.db.query('update webapi.wallets set balance_ils = 60 where user_id = $1', [
      dana.id,
    ]);
    // Away on the payment page, nothing is read; back in front, the new balance shows.
    act(() => listeners.forEach((listener) => listener('background')));
    // Still only the opening load: going to the background triggers none.
    expect(walletRequests()).toBe(1);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(await screen.findByText('₪60.00')).toBeTruthy();
    expect(walletRequests()).toBe(2);
  } finally {
    // Restored even when an assertion fails, since AppState is shared with whatever test runs
    // next.
    follow.mockRestore();
  }
});
