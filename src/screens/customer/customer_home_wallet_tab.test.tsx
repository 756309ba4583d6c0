import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { AuthService } from '../../services/auth_service';
import { WalletService } from '../../services/wallet_service';
import { AuthProvider } from '../../state/auth_provider';
import { HolderRegistry } from '../../state/holder_registry';
import { OrdersProvider } from '../../state/orders_provider';
import { WalletProvider } from '../../state/wallet_provider';
import {
  signedInUser,
  signedOutClient,
  startRealBackend,
  type WebApiStack,
} from '../../testing/real_backend';
import { CustomerHomeScreen } from './customer_home_screen';

jest.mock('../../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));
jest.mock('../../navigation/app_navigator', () => ({
  useAppNavigator: () => ({
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    pushAndClear: jest.fn(),
    setAddressText: jest.fn(),
  }),
  useRouteArgument: () => undefined,
  useRouteText: () => undefined,
}));

// The other tabs are not visited here; stand-ins keep their navigation out of this test.
jest.mock('./home_content', () => ({ HomeContent: () => null }));
jest.mock('./customer_orders_screen', () => ({ CustomerOrdersScreen: () => null }));

let backend: WebApiStack;
beforeAll(async () => {
  backend = await startRealBackend();
}, 60_000);
afterAll(() => backend?.stop());

test('choosing the wallet tab loads the wallet at once, besides the screen’s own load', async () => {
  const dana = await signedInUser(backend, 'customer');
  await backend.stack.db.query(
    'insert into webapi.wallets (user_id, balance_ils) values ($1, 50)',
    [dana.id],
  );
  const auth = new AuthProvider({} as AuthService);
  auth.userChecked = true;
  const wallet = new WalletProvider(new WalletService(dana.client, { get: () => backend.api.url }));
  // For each load: whether a wallet screen was already there, watching the holder.
  const watchedAtLoad: boolean[] = [];
  const load = wallet.loadWallet.bind(wallet);
  jest.spyOn(wallet, 'loadWallet').mockImplementation(() => {
    watchedAtLoad.push(wallet.hasListeners);
    return load();
  });
  const fetches = jest.spyOn(globalThis, 'fetch');
  render(
    <HolderRegistry
      holders={[
        [AuthProvider, () => auth],
        [OrdersProvider, () => new OrdersProvider(signedOutClient(backend))],
        [WalletProvider, () => wallet],
      ]}
    >
      <CustomerHomeScreen />
    </HolderRegistry>,
  );
  await act(async () => undefined);
  expect(watchedAtLoad).toEqual([]);

  fireEvent.press(screen.getByRole('tab', { name: 'Кошелёк' }));
  // The tap itself starts a load before the wallet screen exists; the screen's own load
  // follows once it is shown.
  expect(watchedAtLoad).toEqual([false, true]);
  await screen.findByText('₪50.00');
  expect(watchedAtLoad).toHaveLength(2);
  expect(fetches.mock.calls.filter(([url]) => String(url).endsWith('/api/wallet'))).toHaveLength(2);
});
