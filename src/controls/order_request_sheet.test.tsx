import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { DriverService } from '../services/driver_service';
import { AppException } from '../utils/app_exception';
import { MessageBarHost } from './message_bar';
import { OrderRequestSheet, useSheetPresenter } from './order_request_sheet';

// The acceptance is the service's business (tested against the real backend); here it is a
// promise the test settles when it likes.
jest.mock('../services/driver_service', () => ({ DriverService: jest.fn() }));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Heavy: 'heavy' },
}));

const acceptOrder = jest.fn<Promise<void>, [string]>();
(DriverService as unknown as jest.Mock).mockImplementation(() => ({ acceptOrder }));

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const order = {
  id: 'order-1',
  package_size: 'Маленькая',
  sender_city: 'Tel Aviv',
  receiver_city: 'Berlin',
  price: 189,
  distance_km: 2900,
};

function Opener({
  row,
  onAccept,
  onReject,
  onClosed,
}: {
  row: Record<string, unknown>;
  onAccept: () => void;
  onReject: () => void;
  onClosed?: () => void;
}) {
  const { presenter, sheets } = useSheetPresenter();
  useEffect(() => {
    void OrderRequestSheet.show(presenter, row, onAccept, onReject).then(onClosed);
  }, [presenter, row, onAccept, onReject, onClosed]);
  return (
    <>
      {sheets}
      <MessageBarHost />
    </>
  );
}

function open(row: Record<string, unknown> = order) {
  const actions = { onAccept: jest.fn(), onReject: jest.fn(), onClosed: jest.fn() };
  render(<Opener row={row} {...actions} />);
  return actions;
}

const tick = (seconds = 1) => act(() => jest.advanceTimersByTime(seconds * 1000));
const secondsShown = () => screen.getByTestId('countdown-seconds');
const ringColor = () =>
  StyleSheet.flatten(screen.getAllByTestId('countdown-tick-filled')[0].props.style).backgroundColor;
const numberColor = () => StyleSheet.flatten(secondsShown().props.style).color;
const acceptButton = () => screen.getByRole('button', { name: '✓ ПРИНЯТЬ' });
const rejectButton = () => screen.getByRole('button', { name: '✗ ОТКЛОНИТЬ' });

beforeEach(() => {
  jest.useFakeTimers();
  acceptOrder.mockReset();
  (Haptics.impactAsync as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows the order and declines by itself one second after showing 0, once', () => {
  const { onAccept, onReject, onClosed } = open();
  expect(screen.getByText('🆕 НОВЫЙ ЗАКАЗ')).toBeTruthy();
  expect(screen.getByText('Маленькая')).toBeTruthy();
  expect(screen.getByText('Tel Aviv → Berlin')).toBeTruthy();
  expect(screen.getByText('₪ 189')).toBeTruthy();
  expect(screen.getByText('~2900 км')).toBeTruthy();
  expect(secondsShown()).toHaveTextContent('30');

  tick(29);
  expect(secondsShown()).toHaveTextContent('1');
  tick();
  expect(secondsShown()).toHaveTextContent('0');
  expect(onReject).not.toHaveBeenCalled();
  tick();
  expect(onReject).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('🆕 НОВЫЙ ЗАКАЗ')).toBeNull();
  expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  tick(5);
  expect(onReject).toHaveBeenCalledTimes(1);
  expect(onAccept).not.toHaveBeenCalled();
  return Promise.resolve().then(() => expect(onClosed).toHaveBeenCalledTimes(1));
});

test('a row without the optional keys shows the placeholders', () => {
  open({ id: 'bare' });
  expect(screen.getByText('Стандартная')).toBeTruthy();
  expect(screen.getByText('Город А → Город Б')).toBeTruthy();
  expect(screen.getByText('₪ 0.00')).toBeTruthy();
  expect(screen.getByText('~15 км')).toBeTruthy();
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
  const pending = deferred();
  acceptOrder.mockReturnValue(pending.promise);
  const { onAccept, onReject } = open();

  fireEvent.press(acceptButton());
  expect(acceptOrder).toHaveBeenCalledWith('order-1');
  expect(Haptics.impactAsync).toHaveBeenCalledWith('heavy');
  expect(acceptButton()).toBeDisabled();
  expect(rejectButton()).toBeDisabled();
  expect(screen.getByTestId('accept-progress')).toBeTruthy();
  fireEvent.press(acceptButton());
  fireEvent.press(rejectButton());
  expect(acceptOrder).toHaveBeenCalledTimes(1);
  expect(onReject).not.toHaveBeenCalled();

  tick(3);
  await act(async () => pending.reject(new AppException('Заказ уже принят другим курьером')));
  expect(screen.getByText('Ошибка: Exception: Заказ уже принят другим курьером')).toBeTruthy();
  expect(acceptButton()).not.toBeDisabled();
  expect(secondsShown()).toHaveTextContent('27');
  expect(onAccept).not.toHaveBeenCalled();

  fireEvent.press(rejectButton());
  expect(onReject).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('🆕 НОВЫЙ ЗАКАЗ')).toBeNull();
});

test('a successful acceptance runs the accept action and closes the sheet', async () => {
  acceptOrder.mockResolvedValue(undefined);
  const { onAccept, onReject } = open();
  await act(async () => fireEvent.press(acceptButton()));
  expect(onAccept).toHaveBeenCalledTimes(1);
  expect(onReject).not.toHaveBeenCalled();
  expect(screen.queryByText('🆕 НОВЫЙ ЗАКАЗ')).toBeNull();
});

test('an acceptance that succeeds after the countdown closed the sheet still runs the accept action', async () => {
  const pending = deferred();
  acceptOrder.mockReturnValue(pending.promise);
  const { onAccept, onReject } = open();
  tick(25);
  fireEvent.press(acceptButton());
  tick(6);
  expect(onReject).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('🆕 НОВЫЙ ЗАКАЗ')).toBeNull();

  await act(async () => pending.resolve());
  expect(onAccept).toHaveBeenCalledTimes(1);
});

test('a failure after the sheet closed shows nothing', async () => {
  const pending = deferred();
  acceptOrder.mockReturnValue(pending.promise);
  open();
  fireEvent.press(acceptButton());
  tick(31);
  await act(async () => pending.reject(new Error('late')));
  expect(screen.queryByText(/Ошибка/)).toBeNull();
});
