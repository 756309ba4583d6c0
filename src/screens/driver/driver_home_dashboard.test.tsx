import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { Row } from '../../backend/table_stream';
import { MessageBarHost } from '../../controls/message_bar';
import { DriverService } from '../../services/driver_service';
import { testNavigator } from '../../testing/navigator_mock';
import { AppException } from '../../utils/app_exception';
import { DriverHomeDashboard } from './driver_home_dashboard';

// The service itself is tested against the real backend; here the feed is pushed by hand.
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Heavy: 'heavy' },
}));
jest.mock('../../services/driver_service', () => ({ DriverService: jest.fn() }));

function fakeService() {
  const feeds: { onData: (row: Row) => void; cancelled: boolean }[] = [];
  const service = {
    getActiveOrders: jest.fn<Promise<Row[]>, []>(async () => []),
    completeDelivery: jest.fn<Promise<void>, [string]>(async () => undefined),
    acceptOrder: jest.fn<Promise<void>, [string]>(async () => undefined),
    newOrdersStream: jest.fn(() => ({
      listen(onData: (row: Row) => void) {
        const feed = { onData, cancelled: false };
        feeds.push(feed);
        return {
          cancel: () => {
            feed.cancelled = true;
          },
        };
      },
    })),
  };
  // The sheet makes a service of its own for each acceptance: it gets this one too.
  (DriverService as unknown as jest.Mock).mockImplementation(() => service);
  const deliver = (row: Row) =>
    act(() => feeds.filter((f) => !f.cancelled).forEach((f) => f.onData(row)));
  return { service, feeds, deliver };
}

async function show(service: ReturnType<typeof fakeService>['service']) {
  render(
    <>
      <DriverHomeDashboard driverService={service as unknown as DriverService} />
      <MessageBarHost />
    </>,
  );
  await act(async () => undefined);
}

const onlineSwitch = () => screen.getByLabelText('Режим онлайн');
const toggle = () => act(async () => fireEvent(onlineSwitch(), 'valueChange', true));
const sheetsOpen = () => screen.queryAllByText('🆕 НОВЫЙ ЗАКАЗ').length;

beforeEach(() => testNavigator.push.mockReset());

test('starts offline with the offline texts and loads the active orders once', async () => {
  const { service } = fakeService();
  await show(service);
  expect(screen.getByText('Оффлайн')).toBeTruthy();
  expect(screen.getByText('⚫ Вы оффлайн')).toBeTruthy();
  expect(screen.getByText('Включите режим онлайн чтобы получать заказы')).toBeTruthy();
  expect(service.getActiveOrders).toHaveBeenCalledTimes(1);
  expect(service.newOrdersStream).not.toHaveBeenCalled();
});

test('going online opens a sheet for the waiting order; offline and online again opens nothing', async () => {
  const { service, feeds, deliver } = fakeService();
  await show(service);
  await toggle();
  expect(screen.getByText('Онлайн')).toBeTruthy();
  expect(screen.getByText('🟢 Вы онлайн — ищем заказы...')).toBeTruthy();
  expect(screen.getByText('Ищем заказы поблизости...')).toBeTruthy();
  expect(service.getActiveOrders).toHaveBeenCalledTimes(2);
  deliver({ id: 'o1', sender_city: 'Haifa' });
  expect(sheetsOpen()).toBe(1);
  expect(screen.getByText('Haifa → Город Б')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '✗ ОТКЛОНИТЬ' }));
  await toggle();
  expect(feeds[0].cancelled).toBe(true);
  await toggle();
  deliver({ id: 'o1', sender_city: 'Haifa' });
  expect(sheetsOpen()).toBe(0);
});

test('an empty delivery and a repeat of the last order open nothing; a second order stacks a second sheet', async () => {
  const { service, deliver } = fakeService();
  await show(service);
  await toggle();
  deliver({});
  expect(sheetsOpen()).toBe(0);
  deliver({ id: 'o1' });
  deliver({ id: 'o1' });
  expect(sheetsOpen()).toBe(1);
  deliver({ id: 'o2' });
  expect(sheetsOpen()).toBe(2);
});

test('an acceptance through the sheet reloads the orders and says so', async () => {
  const { service, deliver } = fakeService();
  await show(service);
  await toggle();
  deliver({ id: 'o1' });
  service.getActiveOrders.mockResolvedValue([
    { id: 'o1', status: 'picked_up', price: 42, sender_city: 'Tel Aviv', receiver_city: 'Rome' },
  ]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '✓ ПРИНЯТЬ' })));
  expect(service.acceptOrder).toHaveBeenCalledWith('o1');
  expect(screen.getByText('✅ Заказ принят!')).toBeTruthy();
  expect(screen.getByText('PICKED_UP')).toBeTruthy();
  expect(screen.getByText('₪ 42')).toBeTruthy();
});

test.each([
  ['in_transit', true],
  ['picked_up', true],
  ['delivered', false],
])('a card in "%s" shows "Завершить": %s', async (status, hasComplete) => {
  const { service } = fakeService();
  service.getActiveOrders.mockResolvedValue([{ id: 'o1', status }]);
  await show(service);
  const card = screen.getByTestId('driver-order-card');
  expect(within(card).getByText('₪ 0.00')).toBeTruthy();
  expect(within(card).getByText('Город А → Город Б')).toBeTruthy();
  expect(within(card).queryAllByRole('button', { name: 'Завершить' })).toHaveLength(
    hasComplete ? 1 : 0,
  );
  fireEvent.press(within(card).getByRole('button', { name: 'Открыть карту' }));
  expect(testNavigator.push).toHaveBeenCalledWith('/driver-map', 'o1');
});

test('completing a delivery says so and reloads; a failure shows its text and keeps the card', async () => {
  const { service } = fakeService();
  service.getActiveOrders.mockResolvedValue([{ id: 'o1', status: 'in_transit' }]);
  await show(service);
  service.completeDelivery.mockRejectedValueOnce(new AppException('не ваш заказ'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Завершить' })));
  expect(screen.getByText('Ошибка: Exception: не ваш заказ')).toBeTruthy();
  expect(screen.getByTestId('driver-order-card')).toBeTruthy();

  service.getActiveOrders.mockResolvedValue([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Завершить' })));
  expect(service.completeDelivery).toHaveBeenLastCalledWith('o1');
  expect(screen.getByText('Доставка завершена!')).toBeTruthy();
  expect(screen.queryByTestId('driver-order-card')).toBeNull();
});

test('a failed load keeps the cards already shown and shows no message', async () => {
  const { service } = fakeService();
  service.getActiveOrders.mockResolvedValue([{ id: 'o1', status: 'picked_up' }]);
  await show(service);
  service.getActiveOrders.mockRejectedValue(new Error('offline'));
  await toggle();
  expect(screen.getByTestId('driver-order-card')).toBeTruthy();
  expect(screen.queryByText(/offline/)).toBeNull();
});
