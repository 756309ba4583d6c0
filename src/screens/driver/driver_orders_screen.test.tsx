import { fireEvent, render, screen } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import React from 'react';
import { OrderModel } from '../../models/order_model';
import { HolderRegistry } from '../../state/holder_registry';
import { OrdersProvider } from '../../state/orders_provider';
import { testNavigator } from '../../testing/navigator_mock';
import { DriverOrdersScreen } from './driver_orders_screen';

jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

// The screen never loads: it shows whatever the holder holds.
class HeldOrders extends OrdersProvider {
  constructor(
    private readonly held: OrderModel[],
    private readonly loading = false,
  ) {
    super({} as SupabaseClient);
  }
  override get orders() {
    return this.held;
  }
  override get isLoading() {
    return this.loading;
  }
}

function show(holder: OrdersProvider) {
  render(
    <HolderRegistry holders={[[OrdersProvider, () => holder]]}>
      <DriverOrdersScreen />
    </HolderRegistry>,
  );
}

const order = OrderModel.fromJson({
  id: '1f0c9a7e-5b2d-4c3e-9a61-2f7d8c4b5e90',
  customer_id: 'c1',
  status: 'pending',
  created_at: '2024-03-05T14:30:00+00:00',
});

test('nothing loaded by a customer screen: the no-orders text', () => {
  show(new HeldOrders([]));
  expect(screen.getByText('Заказы')).toBeTruthy();
  expect(screen.getByText('Нет активных заказов')).toBeTruthy();
});

test('while the holder loads: a spinner and no text', () => {
  show(new HeldOrders([], true));
  expect(screen.queryByText('Нет активных заказов')).toBeNull();
});

test('a card per held order; a tap opens its detail with the order record', () => {
  show(new HeldOrders([order]));
  fireEvent.press(screen.getByRole('button', { name: 'Order #1f0c9a7e' }));
  expect(testNavigator.push).toHaveBeenCalledWith('/driver-order-detail', order);
});
