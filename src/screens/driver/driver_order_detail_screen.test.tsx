import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { OrderModel } from '../../models/order_model';
import { SAMPLE_SENDER } from '../../testing/sample_addresses';
import { DriverOrderDetailScreen } from './driver_order_detail_screen';

let mockArgument: unknown;
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(() => mockArgument),
);

test.each([undefined, 'not an order'])('opened with %p it shows only "Error"', (arg) => {
  mockArgument = arg;
  render(<DriverOrderDetailScreen />);
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.queryByText('Pickup')).toBeNull();
});

test('an order is titled by its first eight characters, with both addresses', () => {
  mockArgument = OrderModel.fromJson({
    id: '1f0c9a7e-5b2d-4c3e-9a61-2f7d8c4b5e90',
    customer_id: 'c1',
    from_address: 'Herzl 1, Tel Aviv',
    to_address: 'Unter den Linden 5, Berlin',
    created_at: '2024-03-05T14:30:00+00:00',
  });
  render(<DriverOrderDetailScreen />);
  expect(screen.getByText('Order #1f0c9a7e')).toBeTruthy();
  expect(screen.getByText('Herzl 1, Tel Aviv')).toBeTruthy();
  expect(screen.getByText('Unter den Linden 5, Berlin')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Update Status: Picked Up' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Update Status: Delivered' })).toBeEnabled();
});

test('an address the app stored as JSON reads as a person writes it, phone included', () => {
  mockArgument = OrderModel.fromJson({
    id: '1f0c9a7e-5b2d-4c3e-9a61-2f7d8c4b5e90',
    customer_id: 'c1',
    from_address: JSON.stringify(SAMPLE_SENDER),
    to_address: 'Unter den Linden 5, Berlin',
    created_at: '2024-03-05T14:30:00+00:00',
  });
  render(<DriverOrderDetailScreen />);
  for (const line of ['Dana Levi', 'Herzl 1', '6100001 Tel Aviv, IL', '+972501234567']) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  expect(screen.queryByText(/[{"]/)).toBeNull();
});
