import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import {
  KorvanaAppStateProvider,
  prepareStoredLanguage,
  useKorvanaApp,
  useTexts,
} from './korvana_app_state';
import { setLanguageInForce } from './l10n/app_texts';

function Probe(props: { pick?: string }) {
  const app = useKorvanaApp();
  const texts = useTexts().labels;
  return (
    <>
      <Text testID="locale">{app?.locale}</Text>
      <Text testID="direction">{app?.rightToLeft ? 'rtl' : 'ltr'}</Text>
      <Text testID="home">{texts.home}</Text>
      {props.pick ? (
        <Pressable accessibilityRole="button" onPress={() => void app?.setLocale(props.pick!)}>
          <Text>pick</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** A start of the app: the stored language prepared, then the first render. */
async function start(pick?: string) {
  await act(async () => void (await prepareStoredLanguage()));
  return render(
    <KorvanaAppStateProvider>
      <Probe pick={pick} />
    </KorvanaAppStateProvider>,
  );
}

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

// The AsyncStorage mock's own functions are jest mocks, so breaking one swaps it whole.
const originals = { getItem: AsyncStorage.getItem, setItem: AsyncStorage.setItem };
const breakStorage = (method: 'getItem' | 'setItem', error: Error) => {
  AsyncStorage[method] = jest.fn().mockRejectedValue(error);
};

beforeEach(async () => {
  setLanguageInForce('ru');
  Object.assign(AsyncStorage, originals);
  await AsyncStorage.clear();
});

test('a first start is in Russian and writes nothing', async () => {
  await start();
  expect(screen.getByTestId('locale')).toHaveTextContent('ru');
  expect(screen.getByTestId('home')).toHaveTextContent('Главная');
  expect(await AsyncStorage.getItem('locale')).toBeNull();
});

test('a chosen language is stored, and after a restart the first frame is in it', async () => {
  const first = await start('he');
  await act(pressPick);
  await waitFor(() => expect(screen.getByTestId('locale')).toHaveTextContent('he'));
  expect(screen.getByTestId('direction')).toHaveTextContent('rtl');
  expect(screen.getByTestId('home')).toHaveTextContent('בית');
  expect(await AsyncStorage.getItem('locale')).toBe('he');
  first.unmount();
  setLanguageInForce('ru');

  await start();
  // The very first render, before any wait: no Russian frame first.
  expect(screen.getByTestId('locale')).toHaveTextContent('he');
  expect(screen.getByTestId('direction')).toHaveTextContent('rtl');
  expect(screen.getByTestId('home')).toHaveTextContent('בית');
});

test('the standard form of an obsolete code is what gets stored', async () => {
  await start('iw-IL');
  await act(pressPick);
  await waitFor(() => expect(screen.getByTestId('locale')).toHaveTextContent('he'));
  expect(await AsyncStorage.getItem('locale')).toBe('he');
});

test.each(['ja', 'xx-YY', ''])(
  'a stored %p that is not one of the fourteen gives Russian',
  async (code) => {
    await AsyncStorage.setItem('locale', code);
    await start();
    expect(screen.getByTestId('locale')).toHaveTextContent('ru');
    expect(screen.getByTestId('direction')).toHaveTextContent('ltr');
  },
);

test('a failing read keeps Russian, silently', async () => {
  // A stored Hebrew would show if the read had succeeded.
  await AsyncStorage.setItem('locale', 'he');
  breakStorage('getItem', new Error('storage broken'));
  await start('de');
  expect(AsyncStorage.getItem).toHaveBeenCalledWith('locale');
  expect(screen.getByTestId('locale')).toHaveTextContent('ru');
  expect(screen.getByTestId('direction')).toHaveTextContent('ltr');
  // The failed read leaves the app working: a language chosen now is shown.
  await act(pressPick);
  await waitFor(() => expect(screen.getByTestId('locale')).toHaveTextContent('de'));
});

test('a failing write leaves the language as it was, silently', async () => {
  await AsyncStorage.setItem('locale', 'en');
  await start('de');
  expect(screen.getByTestId('locale')).toHaveTextContent('en');
  breakStorage('setItem', new Error('disk full'));
  await act(pressPick);
  await settle();
  expect(screen.getByTestId('locale')).toHaveTextContent('en');
  expect(screen.getByTestId('home')).toHaveTextContent('Home');
});

test('where the choice can be read at once (a browser), the phone storage is not asked', async () => {
  const browserStorage = { getItem: (key: string) => (key === 'locale' ? 'ar' : null) };
  Object.assign(globalThis, { localStorage: browserStorage });
  const read = jest.fn(AsyncStorage.getItem);
  AsyncStorage.getItem = read;
  try {
    await start();
    expect(screen.getByTestId('locale')).toHaveTextContent('ar');
    expect(screen.getByTestId('direction')).toHaveTextContent('rtl');
    expect(screen.getByTestId('home')).toHaveTextContent('الرئيسية');
    expect(read).not.toHaveBeenCalled();
  } finally {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  }
});

async function pressPick() {
  fireEvent.press(screen.getByRole('button'));
}
