/*
 * Mounts the customer home tab over a web API started for the run and checks the card that counts
 * active orders. Orders are inserted straight into the backend, and the tab reads them through the
 * same OrdersProvider instance that the test later loads by hand, so the state before and after
 * loading can both be seen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { AuthService } from '../../services/auth_service';
import { AuthProvider } from '../../state/auth_provider';
import { HolderRegistry } from '../../state/holder_registry';
import { OrdersProvider } from '../../state/orders_provider';
import { insertOrder } from '../../testing/order_rows';
import { signedInUser, startRealBackend, type WebApiStack } from '../../testing/real_backend';
import { HomeContent } from './home_content';

jest.mock('../../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));
// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

let backend: WebApiStack;
beforeAll(async () => {
  backend = await startRealBackend();
}, 60_000);
// The optional call covers a start that failed and left backend unset.
afterAll(() => backend?.stop());

test('the active count says it is loading until the backend has counted, then shows the count', async () => {
  const dana = await signedInUser(backend, 'customer');
  // Of these two orders only the one in transit counts as active, hence the expected 1.
  await insertOrder(backend.stack, dana.id, { status: 'in_transit' });
  await insertOrder(backend.stack, dana.id, { status: 'delivered' });
  const orders = new OrdersProvider(dana.client);
  const auth = new AuthProvider({} as AuthService);
  render(
    <HolderRegistry
      holders={[
        [AuthProvider, () => auth],
        [OrdersProvider, () => orders],
      ]}
    >
      <HomeContent />
    </HolderRegistry>,
  );
  // Not "0": nothing is known yet.
  expect(screen.queryByTestId('active-orders-count')).toBeNull();
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();

  // Running the load inside act flushes the redraw it causes before the next assertions look at
  // the screen.
  await act(async () => {
    await orders.loadOrders(dana.id);
  });
  expect(screen.getByTestId('active-orders-count')).toHaveTextContent('1');
  expect(screen.queryByLabelText('Загрузка')).toBeNull();
  orders.dispose();
});
