import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { AuthService } from '../../services/auth_service';
import { WalletService } from '../../services/wallet_service';
import { AuthProvider } from '../../state/auth_provider';
import { HolderRegistry } from '../../state/holder_registry';
import { OrdersProvider } from '../../state/orders_provider';
import { WalletProvider } from '../../state/wallet_provider';
import { sessionClient, startTestPeer, type TestPeer } from '../wallet/test_peer';
import { CustomerHomeScreen } from './customer_home_screen';

jest.mock('../../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));
jest.mock('../../navigation/app_navigator', () => ({
  useAppNavigator: () => ({
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    pushAndClear: jest.fn(),
  }),
  useRouteArgument: () => undefined,
}));

// The other tabs are not visited here; stand-ins keep their navigation out of this test.
jest.mock('./home_content', () => ({ HomeContent: () => null }));
jest.mock('./customer_orders_screen', () => ({ CustomerOrdersScreen: () => null }));

let peer: TestPeer;
beforeAll(async () => {
  globalThis.fetch = require('cross-fetch');
  peer = await startTestPeer();
  peer.answer = () => ({
    status: 200,
    body: JSON.stringify({ wallet: { balance_ils: 50 }, transactions: [] }),
  });
});
afterAll(() => peer.close());

test('choosing the wallet tab loads the wallet at once, besides the screen’s own load', async () => {
  const auth = new AuthProvider({} as AuthService);
  auth.userChecked = true;
  const wallet = new WalletProvider(
    new WalletService(sessionClient(peer.url, true), { get: () => peer.url }),
  );
  const loads = jest.spyOn(wallet, 'loadWallet');
  render(
    <HolderRegistry
      entries={[
        [AuthProvider, () => auth],
        [OrdersProvider, () => new OrdersProvider(sessionClient(peer.url, false))],
        [WalletProvider, () => wallet],
      ]}
    >
      <CustomerHomeScreen />
    </HolderRegistry>,
  );
  await act(async () => undefined);
  expect(loads).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('tab', { name: 'Кошелёк' }));
  // One from the tab itself, synchronously; the screen's own follows its first frame.
  expect(loads.mock.calls.length).toBeGreaterThanOrEqual(1);
  await screen.findByText('₪ 50.00');
  expect(loads).toHaveBeenCalledTimes(2);
  expect(peer.seen.filter((r) => r.url === '/api/wallet')).toHaveLength(2);
});
