import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import React, { Activity } from 'react';
import { NotificationService } from '../../services/notification_service';
import { HolderRegistry } from '../../state/holder_registry';
import {
  insertOrder,
  signedInUser,
  signedOutClient,
  startRealBackend,
  type WebApiStack,
} from '../../testing/real_backend';
import { sessionClient, startTestPeer, TEST_USER_ID, type TestPeer } from '../../testing/test_peer';
import { formatDateTime } from '../../utils/date_time_format';
import { NotificationsScreen } from './notifications_screen';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KorvanaAppStateProvider, prepareStoredLanguage } from '../../korvana_app_state';

jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

// The real local backend answers; a small HTTP peer plays it only for rows and refusals the
// real one never gives.
let backend: WebApiStack;
let peer: TestPeer;
beforeAll(async () => {
  backend = await startRealBackend();
  peer = await startTestPeer();
}, 60_000);
afterAll(async () => {
  await peer?.close();
  await backend?.stop();
});
beforeEach(() => {
  peer.seen.length = 0;
});

async function addEvent(orderId: string, type: string, description: string, at: string) {
  await backend.stack.db.query(
    `insert into public.order_events (order_id, event_type, description, created_at)
     values ($1, $2, $3, $4)`,
    [orderId, type, description, at],
  );
}

/** A fetch that records each request and, while `hold` says so, keeps its answer back. */
function gatedFetch(hold: (url: string) => boolean) {
  const requests: string[] = [];
  const held: { release: () => void; delivered: Promise<void> }[] = [];
  const gated: typeof fetch = async (input, init) => {
    const url = typeof input === 'object' && 'url' in input ? input.url : String(input);
    requests.push(url);
    const answer = await fetch(input, init);
    if (!hold(url)) return answer;
    const body = await answer.text();
    let release: () => void = () => undefined;
    let delivered: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    held.push({ release, delivered: new Promise((resolve) => (delivered = resolve)) });
    await released;
    // The screen's own code runs on from here without waiting for anything else.
    delivered();
    const { Response } = require('cross-fetch') as typeof globalThis;
    return new Response(body, { status: answer.status, headers: answer.headers });
  };
  return { fetch: gated, requests, held };
}

/** The screen, its notifications read through `client`. */
function Notifications({ client }: { client: SupabaseClient }) {
  return (
    <HolderRegistry services={[[NotificationService, () => new NotificationService(client)]]}>
      <NotificationsScreen />
    </HolderRegistry>
  );
}

/** The same, below the root's language state in the language stored on the device. */
async function renderIn(locale: string, client: SupabaseClient) {
  await AsyncStorage.setItem('locale', locale);
  await prepareStoredLanguage();
  render(
    <KorvanaAppStateProvider>
      <Notifications client={client} />
    </KorvanaAppStateProvider>,
  );
}

const eventQueries = (requests: string[]) => requests.filter((u) => u.includes('/order_events'));

test('the newest events of the user’s own orders, one card each', async () => {
  const dana = await signedInUser(backend, 'customer');
  const other = await signedInUser(backend, 'customer', 'Чужой');
  const order = await insertOrder(backend, dana.id, { status: 'pending' });
  await addEvent(order, 'created', 'Заказ создан', '2024-03-05T10:00:00Z');
  await addEvent(order, 'payment', 'Оплата ₪189 получена', '2024-03-05T21:30:00Z');
  await addEvent(order, 'status_change', 'Заказ принят курьером', '2024-03-06T08:15:00Z');
  await addEvent(order, 'rating', 'Оцените доставку', '2024-03-04T09:00:00Z');
  await addEvent(
    await insertOrder(backend, other.id),
    'payment',
    'Чужая оплата',
    '2024-03-07T00:00:00Z',
  );

  render(<Notifications client={dana.client} />);
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  await screen.findByText('Оплата ₪189 получена');
  expect(screen.getByText('Уведомления')).toBeTruthy();
  expect(screen.queryByText('Чужая оплата')).toBeNull();

  // Newest first, each with its own look.
  expect(
    screen.getAllByText(/^(Заказ|Оплата|Оцените)/).map((t) => String(t.props.children)),
  ).toEqual(['Заказ принят курьером', 'Оплата ₪189 получена', 'Заказ создан', 'Оцените доставку']);
  const icons = ['local-shipping', 'payment', 'add-box', 'notifications'];
  expect(icons.map((icon) => screen.getAllByTestId(`notification-icon-${icon}`).length)).toEqual([
    1, 1, 1, 1,
  ]);
  expect(screen.getByTestId('notification-icon-payment')).toHaveStyle({
    backgroundColor: '#F59E0B26',
  });
  expect(screen.getByTestId('notification-icon-notifications')).toHaveStyle({
    backgroundColor: '#9E9E9E26',
  });
  // Each moment as every screen writes it, in the device's zone.
  expect(screen.getByText(formatDateTime('2024-03-05T21:30:00Z', 'ru'))).toBeTruthy();
  expect(screen.getAllByText(/^\d{1,2} \S+ 2024 г\., \d\d:\d\d$/)).toHaveLength(4);
});

test("each event reads in the reader's language from its code; older rows keep their sentence", async () => {
  const dana = await signedInUser(backend, 'customer');
  const order = await insertOrder(backend, dana.id, { status: 'pending' });
  await backend.stack.db.query(
    `insert into public.order_events (order_id, event_type, description, code, params, created_at)
     values ($1, 'created', 'Заказ создан, трек-номер KV-77', 'order_created',
             '{"tracking_number": "KV-77"}', '2024-03-05T10:00:00Z'),
            ($1, 'payment', 'Оплата ₪189.00 получена', 'payment_received',
             '{"amount": "189.00", "currency": "ILS"}', '2024-03-05T11:00:00Z'),
            ($1, 'status_change', 'Заказ принят курьером', null, '{}', '2024-03-05T12:00:00Z')`,
    [order],
  );
  await renderIn('en', dana.client);
  await screen.findByText('Order created, tracking number KV-77');
  expect(screen.getByText('Payment of ₪189.00 received')).toBeTruthy();
  expect(screen.getByText('Заказ принят курьером')).toBeTruthy();
  expect(screen.getByText('Notifications')).toBeTruthy();
  await AsyncStorage.clear();
});

test('nobody signed in, in Hebrew: the error state in Hebrew', async () => {
  await renderIn('he', signedOutClient(backend));
  expect(await screen.findByText('לא התחברתם לחשבון')).toBeTruthy();
  expect(screen.getByText('שגיאה')).toBeTruthy();
  await AsyncStorage.clear();
});

test('no events: the empty state', async () => {
  const dana = await signedInUser(backend, 'customer');
  await insertOrder(backend, dana.id);
  render(<Notifications client={dana.client} />);
  expect(await screen.findByText('Нет новых уведомлений')).toBeTruthy();
});

test('nobody signed in: the error state without a request', async () => {
  const seen = gatedFetch(() => false);
  render(<Notifications client={signedOutClient(backend, { fetch: seen.fetch })} />);
  expect(await screen.findByText('User not authenticated')).toBeTruthy();
  expect(screen.getByText('Ошибка')).toBeTruthy();
  expect(seen.requests).toEqual([]);
});

test('asks for the 50 newest events and reads rows the backend would never send', async () => {
  peer.answer = () => ({
    status: 200,
    body: JSON.stringify([
      {
        id: 'e1',
        event_type: 'payment',
        description: 'Оплата',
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
    ]),
  });
  render(<Notifications client={sessionClient(peer.url, true)} />);
  await screen.findByText('Оплата');

  const query = new URL(peer.seen[0].url, peer.url);
  expect(query.pathname).toBe('/rest/v1/order_events');
  expect(Object.fromEntries(query.searchParams)).toEqual({
    select: '*,orders!inner(customer_id)',
    'orders.customer_id': `eq.${TEST_USER_ID}`,
    order: 'created_at.desc.nullslast,seq.desc',
    // A page of 50, and one more that tells whether more wait.
    limit: '51',
  });
  const icons = ['payment', 'notifications', 'local-shipping', 'add-box'];
  expect(icons.map((icon) => screen.getAllByTestId(`notification-icon-${icon}`).length)).toEqual([
    1, 1, 1, 1,
  ]);
  expect(screen.getByText('Обновление статуса')).toBeTruthy();
  // A local time without a zone stays as written; the bad and missing dates show no line.
  expect(screen.getByText('5 мар. 2024 г., 10:00')).toBeTruthy();
  expect(screen.getAllByText(/^\d{1,2} \S+ 2024 г\., \d\d:\d\d$/)).toHaveLength(2);
});

test('a refused query shows the one fixed message', async () => {
  peer.answer = () => ({
    status: 404,
    body: JSON.stringify({ code: '42P01', message: 'relation "order_events" does not exist' }),
  });
  render(<Notifications client={sessionClient(peer.url, true)} />);
  expect(
    await screen.findByText('Таблица order_events не найдена или произошла другая ошибка.'),
  ).toBeTruthy();
  expect(screen.queryByText(/does not exist/)).toBeNull();
});

test('an answer that comes after the screen closed is dropped: the next opening shows its own', async () => {
  const gate = gatedFetch((url) => url.includes('/order_events'));
  const dana = await signedInUser(backend, 'customer', undefined, { fetch: gate.fetch });
  const order = await insertOrder(backend, dana.id);
  await addEvent(order, 'created', 'Устаревшее событие', '2024-03-05T10:00:00Z');

  // A hidden Activity closes the screen but keeps its state for the next opening.
  const opened = (mode: 'visible' | 'hidden') => (
    <Activity mode={mode}>
      <Notifications client={dana.client} />
    </Activity>
  );
  const view = render(opened('visible'));
  await waitFor(() => expect(gate.held).toHaveLength(1));
  view.rerender(opened('hidden'));

  // The first opening's answer arrives while the screen is closed; by the next opening the
  // backend holds other rows.
  await backend.stack.db.query('delete from public.order_events where order_id = $1', [order]);
  await addEvent(order, 'payment', 'Свежее событие', '2024-03-06T10:00:00Z');
  await act(async () => {
    gate.held[0].release();
    await gate.held[0].delivered;
  });

  view.rerender(opened('visible'));
  await waitFor(() => expect(gate.held).toHaveLength(2));
  expect(eventQueries(gate.requests)).toHaveLength(2);
  // The second opening waits for its own answer; the first one's rows never show.
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  expect(screen.queryByText('Устаревшее событие')).toBeNull();

  await act(async () => gate.held[1].release());
  await screen.findByText('Свежее событие');
  expect(screen.queryByText('Устаревшее событие')).toBeNull();
});
