import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { GradientButton } from './gradient_button';

test('a press runs the action while not loading', () => {
  const onPressed = jest.fn();
  render(<GradientButton text="Войти" onPressed={onPressed} />);
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test('loading drops the label, shows the spinner and ignores presses until it ends', () => {
  const onPressed = jest.fn();
  const view = render(<GradientButton text="Войти" onPressed={onPressed} />);
  view.rerender(<GradientButton text="Войти" onPressed={onPressed} isLoading />);
  expect(screen.queryByText('Войти')).toBeNull();
  expect(screen.getByTestId('gradient-button-loading')).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Войти' });
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(onPressed).not.toHaveBeenCalled();

  view.rerender(<GradientButton text="Войти" onPressed={onPressed} isLoading={false} />);
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  expect(onPressed).toHaveBeenCalledTimes(1);
});
