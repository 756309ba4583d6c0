/*
 * Renders the earnings screen with a mocked navigator and pins its fixed texts, so a change to the
 * sample content has to be made here too.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { DriverEarningsScreen } from './driver_earnings_screen';

jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);

test('the same sample for everyone: the balance and Delivery Payment #1 to #5', () => {
  render(<DriverEarningsScreen />);
  expect(screen.getByText('Earnings')).toBeTruthy();
  expect(screen.getByText('$450.00')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Withdraw' })).toBeEnabled();
  // Compares each title's children with one string, which holds because the screen builds the
  // title as a single template literal.
  expect(screen.getAllByText(/^Delivery Payment #/).map((t) => t.props.children)).toEqual([
    'Delivery Payment #1',
    'Delivery Payment #2',
    'Delivery Payment #3',
    'Delivery Payment #4',
    'Delivery Payment #5',
  ]);
  expect(screen.getAllByText('+$12.50')).toHaveLength(5);
});
