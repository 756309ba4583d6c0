import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { OrderModel } from '../models/order_model';
import { OrderCard } from './order_card';
import { StatusChip, statusChipColor } from './status_chip';
import { formatDateTime } from '../utils/date_time_format';

test.each([
  ['pending', 'Pending', '#F59E0B'],
  ['picked_up', 'Picked Up', '#6C63FF'],
  ['in_transit', 'In Transit', '#2196F3'],
  ['delivered', 'Delivered', '#10B981'],
  ['cancelled', 'Cancelled', '#EF4444'],
  ['pending_payment', 'Unknown', '#A0A0A0'],
  ['label_created', 'Unknown', '#A0A0A0'],
  ['constructor', 'Unknown', '#A0A0A0'],
])('the chip of %s reads %s in %s', (status, label, color) => {
  render(<StatusChip status={status} />);
  const text = screen.getByText(label);
  expect(StyleSheet.flatten(text.props.style).color).toBe(color);
  expect(StyleSheet.flatten(screen.getByTestId('status-chip').props.style).borderColor).toBe(color);
  expect(statusChipColor(status)).toBe(color);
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
    'Order #0f8fad5b',
    'Unknown',
    'Dana Levi, Herzl 1, Haifa',
    'Baker St 221B, London',
    // Outside the root the app is Russian; the moment as every screen writes it.
    formatDateTime('2024-03-05T14:30:00Z', 'ru'),
    '₪1,234.50',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Order #0f8fad5b' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});
