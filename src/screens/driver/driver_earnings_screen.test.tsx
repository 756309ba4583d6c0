/*
 * Renders the earnings screen with an EarningsService signed in as a new courier and checks what
 * it draws from the backend's ledger. Each test makes its deliveries through the backend first and
 * renders afterwards, so the first load already finds them. One case follows a payout from the
 * button to the emptied balance, the other a ledger with no lines.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { MessageBarHost } from '../../controls/message_bar';
import { deliverWithProof } from '../../testing/order_rows';
import { EarningsService } from '../../services/earnings_service';
import { HolderRegistry } from '../../state/holder_registry';
import {
  insertOrder,
  signedInUser,
  startRealBackend,
  type WebApiStack,
} from '../../testing/real_backend';
import { DriverEarningsScreen } from './driver_earnings_screen';

// The courier's real earnings against the local backend. Stood in for: the navigator.
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

let backend: WebApiStack;
beforeAll(async () => {
  backend = await startRealBackend();
}, 60_000);
// The optional call covers a backend that failed to start: the variable is still undefined then,
// and the start's own error should be the one reported.
afterAll(() => backend?.stop());

/**
 * One order is driven to delivery for each pay given, in turn, and the screen is rendered last. An
 * empty list gives a courier with no ledger lines.
 */
async function courierWithDeliveries(pays: number[]) {
  const customer = await signedInUser(backend, 'customer');
  const courier = await signedInUser(backend, 'driver');
  for (const pay of pays) {
    const id = await insertOrder(backend, customer.id, {
      status: 'in_transit',
      driver_id: courier.id,
      price: 189,
      courier_pay: pay,
    });
    // The pay is earned by a real delivery with its proof, not by writing a ledger row directly.
    await deliverWithProof(backend.stack, courier.client, id);
  }
  render(
    <HolderRegistry services={[[EarningsService, () => new EarningsService(courier.client)]]}>
      <DriverEarningsScreen />
      <MessageBarHost />
    </HolderRegistry>,
  );
}

/**
 * Looked up anew on each call, because the balance is not drawn at all while a load is running.
 */
const balance = () => screen.getByTestId('earnings-balance');
const withdraw = () => screen.getByRole('button', { name: 'Вывести деньги' });

test("the courier's real balance and deliveries in shekels; Withdraw records a payout the balance shows", async () => {
  await courierWithDeliveries([38.35, 12.1]);
  // 38.35 and 12.10 add up to 50.45. The longer timeout leaves room for real requests.
  await waitFor(() => expect(balance()).toHaveTextContent('₪50.45'), { timeout: 10_000 });
  expect(screen.getByText('Заработок')).toBeTruthy();
  expect(screen.getAllByText(/^Оплата за доставку №/)).toHaveLength(2);
  expect(screen.getByText('+₪38.35')).toBeTruthy();
  expect(screen.getByText('+₪12.10')).toBeTruthy();
  expect(screen.queryByText(/\$/)).toBeNull();

  fireEvent.press(withdraw());
  await act(async () => {
    // This is the dialog's confirm button; the press before it only opened the question.
    fireEvent.press(screen.getByRole('button', { name: 'Вывести' }));
  });
  await waitFor(() => expect(balance()).toHaveTextContent('₪0.00'), { timeout: 10_000 });
  expect(screen.getByText('Запрос на вывод ₪50.45 принят')).toBeTruthy();
  expect(screen.getByText('Запрос на вывод')).toBeTruthy();
  // The payout's line carries its own minus sign, while the message above names the same sum
  // without one.
  expect(screen.getByText('-₪50.45')).toBeTruthy();
  // A balance of zero disables the button, so a second payout cannot be asked for.
  expect(withdraw()).toBeDisabled();
});

test('a courier without deliveries has ₪0.00, nothing to withdraw, and is told where pay appears', async () => {
  await courierWithDeliveries([]);
  await waitFor(() => expect(balance()).toHaveTextContent('₪0.00'), { timeout: 10_000 });
  expect(withdraw()).toBeDisabled();
  expect(screen.getByText('Пока нет доставок: оплата за каждую появится здесь')).toBeTruthy();
});
