import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { HomeTabFrame, type HomeTab } from './home_tab_frame';

// A tab screen that counts its creations and keeps a tap counter as its own state.
const mounts: Record<string, number> = {};
function counted(name: string): React.ComponentType {
  return function Counted() {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
        <Text>{`${name} taps ${taps}`}</Text>
      </Pressable>
    );
  };
}

const Shared = counted('shared');
const tabs: HomeTab[] = [
  { key: 'home', icon: 'home', label: (l) => l.home, screen: counted('home') },
  { key: 'orders', icon: 'list', label: (l) => l.orders, screen: Shared },
  { key: 'map', icon: 'map', label: (l) => l.map, screen: Shared },
];

test('opens on the first tab; a visit to a tab builds its screen afresh', async () => {
  const chosen: number[] = [];
  render(<HomeTabFrame tabs={tabs} onTabChosen={(i) => chosen.push(i)} />);
  // Lets the icon font finish loading.
  await act(async () => undefined);
  // Labels come from the catalogue (Russian outside the root).
  expect(screen.getByRole('tab', { name: 'Главная', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Заказы', selected: false })).toBeTruthy();

  fireEvent.press(screen.getByText('home taps 0'));
  expect(screen.getByText('home taps 1')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Заказы' }));
  expect(screen.queryByText(/^home taps/)).toBeNull();
  fireEvent.press(screen.getByText('shared taps 0'));
  // Two tabs sharing one component still get separate screens.
  fireEvent.press(screen.getByRole('tab', { name: 'Карта' }));
  expect(screen.getByText('shared taps 0')).toBeTruthy();
  expect(mounts.shared).toBe(2);

  fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
  expect(screen.getByText('home taps 0')).toBeTruthy();
  expect(mounts.home).toBe(2);
  expect(chosen).toEqual([1, 2, 0]);
});
