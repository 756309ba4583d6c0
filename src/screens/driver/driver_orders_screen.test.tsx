import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { MessageBarHost } from '../../controls/message_bar';
import { AuthService } from '../../services/auth_service';
import { DriverService } from '../../services/driver_service';
import { AuthProvider } from '../../state/auth_provider';
import { HolderRegistry } from '../../state/holder_registry';
import { testNavigator } from '../../testing/navigator_mock';
import {
  insertOrder,
  signedInUser,
  startRealBackend,
  type RealUser,
  type WebApiStack,
} from '../../testing/real_backend';
import { DriverOrderDetailScreen } from './driver_order_detail_screen';
import { DriverOrdersScreen } from './driver_orders_screen';

// The courier's own orders and their detail against the real local backend, signed in as
// the courier. Stood in for: the navigator, whose calls are recorded.
let mockArgument: unknown;
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(() => mockArgument),
);

let backend: WebApiStack;
let customer: RealUser;
beforeAll(async () => {
  backend = await startRealBackend();
  customer = await signedInUser(backend, 'customer');
}, 60_000);
afterAll(() => backend?.stop());
beforeEach(() => testNavigator.push.mockReset());

async function courier() {
  const user = await signedInUser(backend, 'driver');
  const auth = new AuthProvider(new AuthService(user.client));
  await auth.loadUser();
  const service = new DriverService(user.client);
  const registered = (children: React.ReactNode) => (
    <HolderRegistry
      services={[[DriverService, () => service]]}
      holders={[[AuthProvider, () => auth]]}
    >
      {children}
      <MessageBarHost />
    </HolderRegistry>
  );
  return { user, service, registered };
}

const at = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();

test("the Orders tab lists the courier's orders under way and delivered, newest first, live", async () => {
  const { user, registered } = await courier();
  const other = await signedInUser(backend, 'driver');
  const delivered = await insertOrder(backend, customer.id, {
    status: 'delivered',
    driver_id: user.id,
    created_at: at(3),
  });
  const carried = await insertOrder(backend, customer.id, {
    status: 'in_transit',
    driver_id: user.id,
    created_at: at(1),
  });
  // Not the courier's, or not taken: not listed.
  await insertOrder(backend, customer.id, { status: 'picked_up', driver_id: other.id });
  await insertOrder(backend, customer.id, { status: 'pending' });
  await insertOrder(backend, customer.id, {
    status: 'cancelled',
    driver_id: user.id,
    created_at: at(2),
  });

  render(registered(<DriverOrdersScreen />));
  const number = (id: string) => `Заказ №${id.slice(0, 8)}`;
  await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(2), {
    timeout: 10_000,
  });
  expect(
    screen
      .getAllByTestId('order-card')
      .map((card) => within(card).getAllByText(/^Заказ №/)[0].props.children),
  ).toEqual([number(carried), number(delivered)]);

  // Taken a moment ago: it comes to the top without a reload.
  const taken = await insertOrder(backend, customer.id, { status: 'pending' });
  await act(async () => {
    const { error } = await user.client.rpc('accept_order', { order_id: taken });
    expect(error).toBeNull();
  });
  await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(3), {
    timeout: 10_000,
  });
  fireEvent.press(screen.getByRole('button', { name: number(carried) }));
  expect(testNavigator.push).toHaveBeenCalledWith('/driver-order-detail', carried);
});

test('a courier without orders sees the no-orders text', async () => {
  const { registered } = await courier();
  render(registered(<DriverOrdersScreen />));
  await waitFor(() => expect(screen.getByText('Нет активных заказов')).toBeTruthy(), {
    timeout: 10_000,
  });
});

test.each([
  ['accepted', 'Отметить: забран', '/driver-pickup'],
  ['picked_up', 'Отметить: доставлен', '/driver-delivery'],
  ['in_transit', 'Отметить: доставлен', '/driver-delivery'],
])('the detail of an order "%s" leads to its hand-over: %s', async (status, action, route) => {
  const { user, registered } = await courier();
  const id = await insertOrder(backend, customer.id, {
    status,
    driver_id: user.id,
    from_address: 'Herzl 1, Tel Aviv',
    to_address: 'Unter den Linden 5, Berlin',
  });
  mockArgument = id;
  render(registered(<DriverOrderDetailScreen />));
  await waitFor(() => expect(screen.getByText('Herzl 1, Tel Aviv')).toBeTruthy(), {
    timeout: 10_000,
  });
  expect(screen.getByText(`Заказ №${id.slice(0, 8)}`)).toBeTruthy();
  expect(screen.getByText('Unter den Linden 5, Berlin')).toBeTruthy();
  const other = action === 'Отметить: забран' ? 'Отметить: доставлен' : 'Отметить: забран';
  expect(screen.getByRole('button', { name: other })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: action }));
  expect(testNavigator.push).toHaveBeenCalledWith(route, id);
});

test.each([
  ['no argument', undefined],
  ['an id that names no order of the courier', '00000000-0000-4000-8000-000000000000'],
])('the detail opened with %s says so and leads back', async (_, argument) => {
  const { registered } = await courier();
  mockArgument = argument;
  render(registered(<DriverOrderDetailScreen />));
  await waitFor(
    () => expect(screen.getByText('Заказ не найден: его нет или он не ваш')).toBeTruthy(),
    { timeout: 10_000 },
  );
  expect(screen.queryByText('Error')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'К заказам' }));
  expect(testNavigator.pop).toHaveBeenCalled();
});
