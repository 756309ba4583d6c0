import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomsService } from '../../services/customs_service';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { openSupabase, type BackendClient } from '../../backend/supabase';
import { MessageBarHost } from '../../controls/message_bar';
import { AuthService } from '../../services/auth_service';
import { ShippingService } from '../../services/shipping_service';
import { HolderRegistry } from '../../state/holder_registry';
import { NewShipmentScreen } from './new_shipment_screen';

// The wizard talks to a real HTTP peer here, one that decides when each rate request is
// answered, so answers can arrive out of order.
let webApiUrl = '';
let client: BackendClient;
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

interface Pending {
  /** The order in which the app sent it. */
  seq: number;
  path: string;
  body: Record<string, unknown>;
  weight: number;
  answer(status: number, body: unknown): void;
}
const pending: Pending[] = [];
let waiters: (() => void)[] = [];
let server: http.Server;

// The app's fetch goes to the real network, numbering each request and telling when the app
// has read an answer's body: from there on the app's handling of it runs without waiting.
let sent = 0;
const bodyRead = new Map<number, Promise<void>>();
function numberedFetch(): typeof fetch {
  const crossFetch = require('cross-fetch');
  return async (input, init = {}) => {
    const seq = ++sent;
    let markRead: () => void = () => undefined;
    bodyRead.set(seq, new Promise((resolve) => (markRead = resolve)));
    const headers = { ...(init.headers as Record<string, string>), 'x-test-request': String(seq) };
    const response = await crossFetch(input, { ...init, headers });
    const text = await response.text();
    const copy = new crossFetch.Response(text, {
      status: response.status,
      headers: response.headers,
    });
    const read = copy.text.bind(copy);
    copy.text = async () => {
      try {
        return await read();
      } finally {
        markRead();
      }
    };
    return copy;
  };
}

/** Answers `request` and waits, in act, until the app has read the answer and acted on it. */
async function answerAndSettle(request: Pending, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await bodyRead.get(request.seq);
    // Whatever the app does with the answer it does before the next turn of the loop.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeAll(async () => {
  // The React Native test setup stubs fetch; these tests want the real network.
  globalThis.fetch = numberedFetch();
  server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const body = JSON.parse(text);
      pending.push({
        seq: Number(req.headers['x-test-request']),
        path: req.url ?? '',
        body,
        weight: body.parcel?.weight,
        answer(status, body) {
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(typeof body === 'string' ? body : JSON.stringify(body));
        },
      });
      for (const wake of waiters) wake();
      waiters = [];
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  webApiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  client = await openSupabase('http://127.0.0.1:9', 'test-anon-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: require('ws') },
  });
});

afterAll(async () => {
  await new Promise<void>((resolve) => {
    server.close(() => resolve());
    // A request a failing test left unanswered must not keep the server open.
    server.closeAllConnections();
  });
});

async function requests(count: number): Promise<Pending[]> {
  while (pending.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
  return pending;
}

const option = (id: string, name: string, priceIls: number, priceUsd = 1) => ({
  id,
  name,
  description: `${name} service`,
  price_ils: priceIls,
  price_usd: priceUsd,
  delivery_days: 4,
  _token: `token-${id}`,
});

const press = (text: string) => fireEvent.press(screen.getByText(text));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Opens the wizard inside `Frame` (React's StrictMode, say) and fills its two address pages. */
async function toParcelStep(Frame: React.ElementType = React.Fragment) {
  render(
    <Frame>
      <HolderRegistry
        services={[
          [AuthService, () => new AuthService(client)],
          [ShippingService, () => new ShippingService(client, webApiUrl)],
          [CustomsService, () => new CustomsService(client, webApiUrl)],
        ]}
      >
        <NewShipmentScreen />
        <MessageBarHost />
      </HolderRegistry>
    </Frame>,
  );
  await screen.findByText('Откуда отправляем?', {}, { timeout: 5000 });
  for (const name of ['Имя отправителя', 'Имя получателя']) {
    type(name, 'Dana');
    type('Телефон', '+972501234567');
    type('Адрес (улица, дом)', 'Herzl 1');
    type('Город', 'Haifa');
    type('Индекс', '3100');
    press('Далее');
  }
  await screen.findByText('Параметры посылки');
}

afterEach(() => {
  pending.length = 0;
});

test('an answer overtaken by a later request is dropped', async () => {
  await toParcelStep();
  press('Далее');
  const [first] = await requests(1);
  expect(first.weight).toBe(0.5);

  press('Назад');
  await screen.findByText('Параметры посылки');
  fireEvent.press(screen.getByRole('button', { name: /Большой/ }));
  press('Далее');
  const [, second] = await requests(2);
  expect(second.weight).toBe(5);

  await act(async () => second.answer(200, { options: [option('big', 'Heavy Freight', 99)] }));
  expect(await screen.findByText('Heavy Freight')).toBeTruthy();
  // The first request answers last, for the small parcel the draft no longer holds.
  await answerAndSettle(first, 200, { options: [option('small', 'Light Post', 10)] });
  expect(screen.getByText('Heavy Freight')).toBeTruthy();
  expect(screen.queryByText('Light Post')).toBeNull();
});

test('rates still reach a wizard whose effects ran twice (StrictMode, as a refresh of its code does)', async () => {
  await toParcelStep(React.StrictMode);
  press('Далее');
  const [first] = await requests(1);
  await act(async () => first.answer(200, { options: [option('std', 'Standard', 20)] }));
  expect(await screen.findByText('Standard')).toBeTruthy();
});

test('the loading state waits for the latest request, also when an earlier one fails', async () => {
  await toParcelStep();
  press('Далее');
  const [first] = await requests(1);
  press('Назад');
  await screen.findByText('Параметры посылки');
  press('Далее');
  const [, second] = await requests(2);

  await answerAndSettle(first, 500, 'stale failure');
  expect(screen.queryByText('Не удалось получить тарифы')).toBeNull();
  expect(screen.getByLabelText('Загрузка тарифов')).toBeTruthy();

  await act(async () => second.answer(200, { options: [option('a', 'Air Mail', 12.5, 3.456)] }));
  expect(await screen.findByText('Air Mail')).toBeTruthy();
});

test('rate cards show two decimals; a failure shows its text and "Повторить" refetches', async () => {
  await toParcelStep();
  press('Далее');
  const [first] = await requests(1);
  await act(async () => first.answer(502, '{"error":"carrier down"}'));
  expect(await screen.findByText('Не удалось получить тарифы')).toBeTruthy();
  // The reader's sentence, never the server's answer.
  expect(screen.getByText('Сервис временно недоступен. Попробуйте позже')).toBeTruthy();
  expect(screen.queryByText(/carrier down|Exception/)).toBeNull();

  press('Повторить');
  const [, second] = await requests(2);
  await act(async () =>
    second.answer(200, {
      options: [option('', 'Air Mail', 12.5, 3.456), option('', 'Sea Mail', 0, 0)],
    }),
  );
  expect(await screen.findByText('₪12.50')).toBeTruthy();
  expect(screen.getByText('$3.46')).toBeTruthy();
  expect(screen.getByText('₪0.00')).toBeTruthy();
  expect(screen.getAllByText('4 дней')).toHaveLength(2);

  // Both options lack an id, so choosing one marks both.
  press('Sea Mail');
  const radios = screen.getAllByRole('radio');
  expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([true, true]);

  press('Продолжить');
  expect(await screen.findByText('Итого:')).toBeTruthy();
  expect(screen.getByText('Sea Mail')).toBeTruthy();
  expect(screen.getByText('маленькая, 0.5 кг')).toBeTruthy();
});

test('a rate chosen before stays chosen through a refetch, so "Продолжить" passes at once', async () => {
  await toParcelStep();
  press('Далее');
  const [first] = await requests(1);
  await act(async () => first.answer(200, { options: [option('std', 'Standard', 20)] }));
  await screen.findByText('Standard');
  press('Standard');
  press('Назад');
  await screen.findByText('Параметры посылки');
  press('Далее');
  await requests(2);
  // The new answer has not come yet.
  expect(screen.getByLabelText('Загрузка тарифов')).toBeTruthy();
  press('Продолжить');
  expect(await screen.findByText('Итого:')).toBeTruthy();
  await act(async () => pending[1].answer(200, { options: [] }));
});

test('the promotion check: nothing for an empty code, unknown codes, a discount, a broken answer', async () => {
  await toParcelStep();
  press('Далее');
  const [rates] = await requests(1);
  await act(async () => rates.answer(200, { options: [option('std', 'Standard', 50)] }));
  await screen.findByText('Standard');
  press('Standard');
  press('Продолжить');
  await screen.findByText('Итого:');

  const sentBefore = sent;
  press('Применить');
  type('Промокод', 'NOPE');
  press('Применить');
  const [, unknown] = await requests(2);
  // The empty code sent nothing: the request after it is the next one the app sent.
  expect(unknown.seq).toBe(sentBefore + 1);
  expect(sent).toBe(sentBefore + 1);
  expect(unknown.path).toBe('/api/promotions/validate');
  expect(unknown.body).toEqual({ code: 'NOPE', orderAmount: 50, currency: 'ILS' });
  await act(async () => unknown.answer(404, { error: 'promotion_not_found', message: 'No such' }));
  expect(await screen.findByText('Промокод не найден')).toBeTruthy();
  expect(screen.queryByText('Скидка:')).toBeNull();

  // Each refusal names its reason, with the figure it needs.
  type('Промокод', 'BIG');
  press('Применить');
  const [, , short] = await requests(3);
  await act(async () =>
    short.answer(404, { error: 'promotion_min_order', message: 'needs 100', min_order: '100.00' }),
  );
  expect(await screen.findByText('Промокод действует для заказов от ₪100.00')).toBeTruthy();

  type('Промокод', 'SAVE');
  press('Применить');
  const [, , , found] = await requests(4);
  await act(async () => found.answer(200, { discount_amount: 7.5 }));
  expect(await screen.findByText('Промокод применен!')).toBeTruthy();
  expect(screen.getByText('-₪7.50')).toBeTruthy();
  expect(screen.getByText('₪42.50')).toBeTruthy();

  // A discount that is not a number changes nothing and shows nothing new.
  press('Применить');
  const [, , , , broken] = await requests(5);
  expect(broken.body.orderAmount).toBe(50);
  await answerAndSettle(broken, 200, { discount_amount: '5' });
  expect(screen.getByText('-₪7.50')).toBeTruthy();
  expect(screen.getByText('₪42.50')).toBeTruthy();
});
