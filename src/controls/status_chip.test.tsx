import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { OrderModel } from '../models/order_model';
import { OrderCard } from './order_card';
import { StatusChip } from './status_chip';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { KorvanaAppStateProvider, prepareStoredLanguage } from '../korvana_app_state';
import { formatDateTime } from '../utils/date_time_format';

// One look per status, on every card: every status has a name, an unknown one says so.
test.each([
  ['pending_payment', 'Ожидает оплаты', '#A0A0A0'],
  ['pending', 'Ожидает курьера', '#F59E0B'],
  ['label_created', 'Метка создана', '#F59E0B'],
  // Violet as text is the lighter shade of the brand's violet, readable on the dark cards.
  ['picked_up', 'Забран курьером', '#8E87FF'],
  ['in_transit', 'В пути', '#2196F3'],
  // The check mark is the icon font's, drawn beside the words.
  ['delivered', 'Доставлен', '#10B981'],
  ['cancelled', 'Отменён', '#EF4444'],
  ['constructor', 'Неизвестный статус', '#9E9E9E'],
  ['', 'Неизвестный статус', '#9E9E9E'],
])('the chip of %p reads %s in %s', (status, label, color) => {
  render(<StatusChip status={status} />);
  const text = screen.getByText(label);
  expect(StyleSheet.flatten(text.props.style).color).toBe(color);
  expect(StyleSheet.flatten(screen.getByTestId('status-chip').props.style).borderColor).toBe(color);
});

test.each([
  ['en', 'in_transit', 'In transit'],
  ['he', 'pending_payment', 'ממתין לתשלום'],
  ['ar', 'label_created', 'تم إنشاء الملصق'],
  ['zh', 'delivered', '已送达'],
])('in %s the chip of %s reads %s', async (locale, status, label) => {
  await AsyncStorage.setItem('locale', locale);
  await prepareStoredLanguage();
  render(
    <KorvanaAppStateProvider>
      <StatusChip status={status} />
    </KorvanaAppStateProvider>,
  );
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByText(label)).toBeTruthy();
  await AsyncStorage.clear();
});

test('the order card reads the stored address, shows the shekel price and runs onTap', () => {
  const onTap = jest.fn();
  const order = OrderModel.fromJson({
    id: '0f8fad5b-d9cb-469f-a165-70867728950e',
    customer_id: 'c',
    from_address: '{"name":"Dana Levi","phone":"+972501234567","street1":"Herzl 1","city":"Haifa"}',
    to_address: 'Baker St 221B, London',
    status: 'pending_payment',
    price: 1234.5,
    created_at: '2024-03-05T14:30:00+00:00',
  });
  render(<OrderCard order={order} onTap={onTap} />);
  for (const text of [
    'Заказ №0f8fad5b',
    'Ожидает оплаты',
    'Dana Levi, Herzl 1, Haifa',
    'Baker St 221B, London',
    // Outside the root the app is Russian; the moment as every screen writes it.
    formatDateTime('2024-03-05T14:30:00Z', 'ru'),
    '₪1,234.50',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The card is named by all it shows, so a reader hears more than its number.
  const card = screen.getByRole('button', { name: /^Заказ №0f8fad5b/ });
  expect(card.props.accessibilityLabel).toBeUndefined();
  fireEvent.press(card);
  expect(onTap).toHaveBeenCalledTimes(1);
});
