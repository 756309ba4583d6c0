import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { DriverService } from '../services/driver_service';
import type { LiveOrderRow } from '../services/order_rows';
import { HolderRegistry } from '../state/holder_registry';
import {
  insertOrder,
  signedInUser,
  startRealBackend,
  type RealUser,
  type WebApiStack,
} from '../testing/real_backend';
import { MessageBarHost } from './message_bar';
import { OrderRequestSheet, useSheetPresenter } from './order_request_sheet';

// Acceptances go to the real local backend as the courier; only the phone's haptics are
// stood in for.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Heavy: 'heavy' },
}));

let backend: WebApiStack;
let courier: RealUser;
let customer: RealUser;
let service: DriverService;
let acceptOrder: jest.SpyInstance<Promise<void>, [string]>;
beforeAll(async () => {
  backend = await startRealBackend();
  courier = await signedInUser(backend, 'driver');
  customer = await signedInUser(backend, 'customer');
}, 60_000);
afterAll(() => backend?.stop());

/** A waiting order; `takenBy` another courier makes it one this courier can no longer get. */
async function waitingOrder(takenBy?: RealUser): Promise<LiveOrderRow> {
  const id = await insertOrder(backend, customer.id, {
    status: takenBy ? 'picked_up' : 'pending',
    driver_id: takenBy?.id ?? null,
    sender_city: 'Tel Aviv',
    receiver_city: 'Berlin',
    price: 189,
  });
  return { id, sender_city: 'Tel Aviv', receiver_city: 'Berlin', price: 189 };
}

async function orderInDatabase(id: unknown) {
  const { rows } = await backend.stack.db.query<{ status: string; driver_id: string | null }>(
    'select status, driver_id from public.orders where id = $1',
    [id],
  );
  return rows[0];
}

/** Waits, in act, for the acceptance the sheet started to settle either way. */
const acceptanceSettled = () =>
  act(async () => {
    await acceptOrder.mock.results[0].value.catch(() => undefined);
  });

const order = {
  id: 'order-1',
  package_size: 'Маленькая',
  sender_city: 'Tel Aviv',
  receiver_city: 'Berlin',
  price: 189,
  courier_pay: 38.35,
  distance_km: 2900,
};

function Opener({
  row,
  onAccept,
  onReject,
  onClosed,
  courier,
}: {
  row: LiveOrderRow;
  onAccept: () => void;
  onReject: () => void;
  onClosed?: () => void;
  courier?: { latitude: number; longitude: number };
}) {
  const { presenter, sheets } = useSheetPresenter();
  useEffect(() => {
    void OrderRequestSheet.show(presenter, row, onAccept, onReject, courier).then(onClosed);
  }, [presenter, row, onAccept, onReject, onClosed, courier]);
  return (
    <>
      {sheets}
      <MessageBarHost />
    </>
  );
}

function open(row: LiveOrderRow = order, courier?: { latitude: number; longitude: number }) {
  const actions = { onAccept: jest.fn(), onReject: jest.fn(), onClosed: jest.fn() };
  render(
    <HolderRegistry services={[[DriverService, () => service]]}>
      <Opener row={row} courier={courier} {...actions} />
    </HolderRegistry>,
  );
  return actions;
}

const tick = (seconds = 1) => act(() => jest.advanceTimersByTime(seconds * 1000));
const secondsShown = () => screen.getByTestId('countdown-seconds');
const ringColor = () =>
  StyleSheet.flatten(screen.getAllByTestId('countdown-tick-filled')[0].props.style).backgroundColor;
const numberColor = () => StyleSheet.flatten(secondsShown().props.style).color;
const acceptButton = () => screen.getByRole('button', { name: 'ПРИНЯТЬ' });
const rejectButton = () => screen.getByRole('button', { name: 'ОТКЛОНИТЬ' });

beforeEach(() => {
  // The countdown runs on fake time; the backend answers on the real event loop, so an
  // answer only comes in when the test awaits it, however many seconds it ticked before.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  service = new DriverService(courier.client);
  acceptOrder = jest.spyOn(service, 'acceptOrder');
  (Haptics.impactAsync as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows the order and declines by itself one second after showing 0, once', () => {
  const { onAccept, onReject, onClosed } = open();
  expect(screen.getByText('НОВЫЙ ЗАКАЗ')).toBeTruthy();
  expect(screen.getByText('Маленькая')).toBeTruthy();
  expect(screen.getByText('Tel Aviv → Berlin')).toBeTruthy();
  expect(screen.getByText('₪38.35')).toBeTruthy();
  expect(screen.getByText('~2900 км')).toBeTruthy();
  expect(secondsShown()).toHaveTextContent('30');

  tick(29);
  expect(secondsShown()).toHaveTextContent('1');
  tick();
  expect(secondsShown()).toHaveTextContent('0');
  expect(onReject).not.toHaveBeenCalled();
  tick();
  expect(onReject).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('НОВЫЙ ЗАКАЗ')).toBeNull();
  // The offer does not vanish without a word.
  expect(screen.getByText('Время на ответ истекло: заказ больше не предлагается')).toBeTruthy();
  expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  tick(5);
  expect(onReject).toHaveBeenCalledTimes(1);
  expect(onAccept).not.toHaveBeenCalled();
  return Promise.resolve().then(() => expect(onClosed).toHaveBeenCalledTimes(1));
});

test('a row without the optional keys shows the placeholders', () => {
  open({ id: 'bare' });
  expect(screen.getByText('Стандартная')).toBeTruthy();
  // Nothing made up: an unknown place, distance or pay says so.
  expect(screen.getByText('Город неизвестен → Город неизвестен')).toBeTruthy();
  expect(screen.getByText('неизвестна')).toBeTruthy();
  expect(screen.getByText('расстояние неизвестно')).toBeTruthy();
  expect(screen.queryByText(/15|Город [АБ]/)).toBeNull();
});

test('the pickup: its street and city, and how far the courier is from it', () => {
  const from_address = JSON.stringify({
    street1: 'Herzl 1',
    city: 'Tel Aviv',
    lat: 32.0853,
    lng: 34.7818,
  });
  open({ ...order, from_address }, { latitude: 32.0943, longitude: 34.7818 });
  expect(screen.getByText('Забрать')).toBeTruthy();
  expect(screen.getByText('Herzl 1, Tel Aviv')).toBeTruthy();
  expect(screen.getByText('До забора')).toBeTruthy();
  expect(screen.getByText('~1.0 км')).toBeTruthy();
});

test("the payment row is the courier's pay, not the customer's price", () => {
  open({
    id: 'paid',
    price: 189,
    courier_pay: 38.35,
    distance_km: 2900,
    sender_city: 'Tel Aviv',
    receiver_city: 'Berlin',
  });
  expect(screen.getByText('₪38.35')).toBeTruthy();
  expect(screen.queryByText(/189/)).toBeNull();
  expect(screen.getByText('Tel Aviv → Berlin')).toBeTruthy();
  expect(screen.getByText('~2900 км')).toBeTruthy();
});

test.each([
  [16, '#10B981'],
  [15, '#F59E0B'],
  [9, '#F59E0B'],
  [8, '#EF4444'],
])('at %i seconds the ring is %s', (seconds, color) => {
  open();
  tick(30 - seconds);
  expect(secondsShown()).toHaveTextContent(String(seconds));
  expect(ringColor()).toBe(color);
  expect(screen.getAllByTestId('countdown-tick-filled')).toHaveLength(seconds);
});

test('the number blinks red from 8 seconds on, never before', () => {
  open();
  const colorsAt = (fromSecond: number) => {
    const seen = new Set<string>();
    // Sample every 50 ms through one second.
    for (let i = 0; i < 20; i++) {
      act(() => jest.advanceTimersByTime(50));
      if (Number(secondsShown().props.children) === fromSecond) seen.add(numberColor());
    }
    return seen;
  };
  tick(30 - 9);
  act(() => jest.advanceTimersByTime(1)); // just past the tick to 9
  expect(colorsAt(9)).toEqual(new Set(['#FFFFFF']));
  const at8 = colorsAt(8);
  expect(at8).toEqual(new Set(['#FFFFFF', '#EF4444']));
});

test('while accepting neither button reacts; a failure re-enables both and the count went on', async () => {
  const other = await signedInUser(backend, 'driver', 'Другой курьер');
  const taken = await waitingOrder(other);
  const { onAccept, onReject } = open(taken);

  fireEvent.press(acceptButton());
  expect(acceptOrder).toHaveBeenCalledWith(taken.id);
  expect(Haptics.impactAsync).toHaveBeenCalledWith('heavy');
  expect(acceptButton()).toBeDisabled();
  expect(rejectButton()).toBeDisabled();
  expect(screen.getByTestId('accept-progress')).toBeTruthy();
  fireEvent.press(acceptButton());
  fireEvent.press(rejectButton());
  expect(acceptOrder).toHaveBeenCalledTimes(1);
  expect(onReject).not.toHaveBeenCalled();

  tick(3);
  await acceptanceSettled();
  expect(screen.getByText('Ошибка: Заказ уже принят другим курьером')).toBeTruthy();
  expect(await orderInDatabase(taken.id)).toEqual({ status: 'picked_up', driver_id: other.id });
  expect(acceptButton()).not.toBeDisabled();
  expect(secondsShown()).toHaveTextContent('27');
  expect(onAccept).not.toHaveBeenCalled();

  fireEvent.press(rejectButton());
  expect(onReject).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('НОВЫЙ ЗАКАЗ')).toBeNull();
  // Declined by the courier, it did not run out.
  expect(screen.queryByText(/истекло/)).toBeNull();
});

test('a successful acceptance runs the accept action and closes the sheet', async () => {
  const waiting = await waitingOrder();
  const { onAccept, onReject } = open(waiting);
  fireEvent.press(acceptButton());
  await acceptanceSettled();
  expect(await orderInDatabase(waiting.id)).toEqual({ status: 'accepted', driver_id: courier.id });
  expect(onAccept).toHaveBeenCalledTimes(1);
  expect(onReject).not.toHaveBeenCalled();
  expect(screen.queryByText('НОВЫЙ ЗАКАЗ')).toBeNull();
});

test('an acceptance that succeeds after the countdown closed the sheet still runs the accept action', async () => {
  const waiting = await waitingOrder();
  const { onAccept, onReject } = open(waiting);
  tick(25);
  fireEvent.press(acceptButton());
  tick(6);
  expect(onReject).toHaveBeenCalledTimes(1);
  expect(onAccept).not.toHaveBeenCalled();
  expect(screen.queryByText('НОВЫЙ ЗАКАЗ')).toBeNull();

  await acceptanceSettled();
  expect(await orderInDatabase(waiting.id)).toEqual({ status: 'accepted', driver_id: courier.id });
  expect(onAccept).toHaveBeenCalledTimes(1);
});

test('a failure after the sheet closed shows nothing', async () => {
  const other = await signedInUser(backend, 'driver', 'Другой курьер');
  open(await waitingOrder(other));
  fireEvent.press(acceptButton());
  tick(31);
  await acceptanceSettled();
  await expect(acceptOrder.mock.results[0].value).rejects.toThrow('Заказ уже принят');
  expect(screen.queryByText(/Ошибка/)).toBeNull();
});

test.each([
  [
    'its code, the package type, before the words beside it',
    { package_type: 'envelope' },
    'Конверт',
  ],
  [
    'the words as they came for a type the app does not know',
    { package_type: 'crate' },
    'Маленькая',
  ],
  ['"Стандартная" with neither', { package_size: null }, 'Стандартная'],
])('the parcel size reads %s', (_name, changes, shown) => {
  open({ ...order, ...changes });
  expect(screen.getByText(shown)).toBeTruthy();
});
