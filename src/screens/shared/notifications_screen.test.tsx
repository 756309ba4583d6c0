import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { sessionClient, startTestPeer, TEST_USER_ID, type TestPeer } from '../wallet/test_peer';
import { NotificationsScreen } from './notifications_screen';

jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

// The backend's REST is played by a real HTTP peer; the query itself is checked against the
// real local backend in notification_feed.node.test.ts.
let peer: TestPeer;
beforeAll(async () => {
  globalThis.fetch = require('cross-fetch');
  peer = await startTestPeer();
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.seen.length = 0;
});

const rows = (list: unknown[]) => () => ({ status: 200, body: JSON.stringify(list) });

test('asks for the 50 newest events of the user’s own orders and shows one card each', async () => {
  peer.answer = rows([
    {
      id: 'e1',
      event_type: 'payment',
      description: 'Оплата ₪189 получена',
      created_at: '2024-03-05T21:30:00+00:00',
    },
    { id: 'e2', event_type: null, description: null, created_at: 'not a date' },
    { id: 'e3', event_type: 'status_change', description: 'Заказ принят курьером' },
    {
      id: 'e4',
      event_type: 'created',
      description: 'Заказ создан',
      created_at: '2024-03-05T10:00:00',
    },
  ]);
  render(<NotificationsScreen client={sessionClient(peer.url, true)} />);
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  await screen.findByText('Оплата ₪189 получена');
  expect(screen.getByText('Уведомления')).toBeTruthy();

  const query = new URL(peer.seen[0].url, peer.url);
  expect(query.pathname).toBe('/rest/v1/order_events');
  expect(Object.fromEntries(query.searchParams)).toEqual({
    select: '*,orders!inner(customer_id)',
    'orders.customer_id': `eq.${TEST_USER_ID}`,
    order: 'created_at.desc.nullslast,seq.desc',
    limit: '50',
  });

  const icons = ['payment', 'notifications', 'local-shipping', 'add-box'];
  expect(icons.map((icon) => screen.getAllByTestId(`notification-icon-${icon}`).length)).toEqual([
    1, 1, 1, 1,
  ]);
  expect(screen.getByTestId('notification-icon-payment')).toHaveStyle({
    backgroundColor: '#F59E0B26',
  });
  expect(screen.getByTestId('notification-icon-notifications')).toHaveStyle({
    backgroundColor: '#9E9E9E26',
  });
  expect(screen.getByText('Обновление статуса')).toBeTruthy();
  // A local time without a zone stays as written; the bad and missing dates show no line.
  expect(screen.getByText('05.03.2024 10:00')).toBeTruthy();
  expect(screen.getAllByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/)).toHaveLength(2);
});

test('no events: the empty state', async () => {
  peer.answer = rows([]);
  render(<NotificationsScreen client={sessionClient(peer.url, true)} />);
  expect(await screen.findByText('Нет новых уведомлений')).toBeTruthy();
});

test('nobody signed in: the error state without a request', async () => {
  render(<NotificationsScreen client={sessionClient(peer.url, false)} />);
  expect(await screen.findByText('User not authenticated')).toBeTruthy();
  expect(screen.getByText('Ошибка')).toBeTruthy();
  expect(peer.seen).toEqual([]);
});

test('a refused query shows the one fixed message', async () => {
  peer.answer = () => ({
    status: 404,
    body: JSON.stringify({ code: '42P01', message: 'relation "order_events" does not exist' }),
  });
  render(<NotificationsScreen client={sessionClient(peer.url, true)} />);
  expect(
    await screen.findByText('Таблица order_events не найдена или произошла другая ошибка.'),
  ).toBeTruthy();
  expect(screen.queryByText(/does not exist/)).toBeNull();
});

test('an answer that comes after the screen closed is dropped', async () => {
  let release: () => void = () => undefined;
  peer.answer = () =>
    new Promise((resolve) => {
      release = () => resolve({ status: 200, body: '[]' });
    });
  const errors = jest.spyOn(console, 'error');
  const view = render(<NotificationsScreen client={sessionClient(peer.url, true)} />);
  while (peer.seen.length === 0) await new Promise((r) => setTimeout(r, 10));
  view.unmount();
  release();
  await new Promise((r) => setTimeout(r, 100));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
