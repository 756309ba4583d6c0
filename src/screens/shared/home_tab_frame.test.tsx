import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import type { AuthService } from '../../services/auth_service';
import { MessageBarHost, showMessage } from '../../controls/message_bar';
import { AuthProvider } from '../../state/auth_provider';
import { HolderRegistry } from '../../state/holder_registry';
import { testNavigator } from '../../testing/navigator_mock';
import { HomeTabFrame, type HomeTab } from './home_tab_frame';

// The frame's only use of navigation is sending a cold start to the splash screen.
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);
const replace = testNavigator.replace;

function renderFrame(frame: React.ReactElement, userChecked: boolean) {
  const auth = new AuthProvider({} as AuthService);
  auth.userChecked = userChecked;
  return render(<HolderRegistry holders={[[AuthProvider, () => auth]]}>{frame}</HolderRegistry>);
}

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
  renderFrame(<HomeTabFrame tabs={tabs} onTabChosen={(i) => chosen.push(i)} />, true);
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
  expect(replace).not.toHaveBeenCalled();
});

test('opened before any profile load (a reload on the web) it hands over to the splash screen', async () => {
  replace.mockClear();
  renderFrame(<HomeTabFrame tabs={tabs} />, false);
  await act(async () => undefined);
  expect(replace).toHaveBeenCalledWith('/');
  expect(screen.queryByText(/taps/)).toBeNull();
});

test('a message bar stays with the tab that showed it', async () => {
  renderFrame(
    <>
      <HomeTabFrame tabs={tabs} />
      <MessageBarHost />
    </>,
    true,
  );
  await act(async () => undefined);
  act(() => showMessage('Скоро появится'));
  // Tapping the tab already shown keeps the bar.
  fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
  expect(screen.getByText('Скоро появится')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Заказы' }));
  expect(screen.queryByText('Скоро появится')).toBeNull();
});
