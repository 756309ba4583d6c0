import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { KorvanaAppStateProvider, prepareStoredLanguage } from '../korvana_app_state';
import { AppBar, AppBarBackButton, AppBarIconButton } from './app_bar';
import { iconGlyphs } from './icon_glyphs';

const backGlyph = String.fromCodePoint(iconGlyphs['arrow-back-ios']);

/** Renders under the root's language state, in the language stored on the device. */
async function renderIn(locale: string, bar: React.ReactElement) {
  await AsyncStorage.setItem('locale', locale);
  await prepareStoredLanguage();
  render(<KorvanaAppStateProvider>{bar}</KorvanaAppStateProvider>);
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
}

const backArrowTransform = (name: string) => {
  const back = screen.getByRole('button', { name });
  return StyleSheet.flatten(
    within(back).getByText(backGlyph, { includeHiddenElements: true }).props.style,
  ).transform;
};

const back = jest.fn();

beforeEach(async () => {
  back.mockClear();
  await AsyncStorage.clear();
});

test('the title is the bar\'s heading, and without "onBack" there is no back control', async () => {
  await renderIn('ru', <AppBar title="Уведомления" />);
  expect(screen.getByRole('header', { name: 'Уведомления' })).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test.each([
  ['the arrow alone', <AppBarBackButton key="arrow" onPress={() => back()} />, false],
  ['the arrow and the word', <AppBarBackButton key="word" withText onPress={() => back()} />, true],
])('a back control with %s is named "Назад" and goes back', async (_, control, showsWord) => {
  await renderIn('ru', <AppBar start={control} />);
  const button = screen.getByRole('button', { name: 'Назад' });
  expect(within(button).queryByText('Назад') !== null).toBe(showsWord);
  fireEvent.press(button);
  expect(back).toHaveBeenCalledTimes(1);
});
test('"onBack" puts the back control at the start, at least 44 points each way', async () => {
  await renderIn('ru', <AppBar title="Settings" onBack={back} />);
  const button = screen.getByRole('button', { name: 'Назад' });
  const style = StyleSheet.flatten(button.props.style);
  expect(style.minWidth).toBeGreaterThanOrEqual(44);
  expect(style.minHeight).toBeGreaterThanOrEqual(44);
  fireEvent.press(button);
  expect(back).toHaveBeenCalledTimes(1);
});

test.each([
  ['ru', 'Назад', undefined],
  ['en', 'Back', undefined],
  ['he', 'חזרה', [{ scaleX: -1 }]],
  ['ar', 'رجوع', [{ scaleX: -1 }]],
])(
  'in %s the back control is named "%s" and its arrow is turned: %j',
  async (locale, name, transform) => {
    await renderIn(locale, <AppBar title="Settings" onBack={back} />);
    expect(backArrowTransform(name)).toEqual(transform);
  },
);

test("the end slot holds the screen's controls, each with its name", async () => {
  const refresh = jest.fn();
  await renderIn(
    'ru',
    <AppBar
      title="Кошелёк"
      onBack={back}
      end={
        <>
          <Text>Онлайн</Text>
          <AppBarIconButton icon="refresh" label="Обновить" onPress={refresh} />
        </>
      }
    />,
  );
  expect(screen.getByText('Онлайн')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(back).not.toHaveBeenCalled();
});
