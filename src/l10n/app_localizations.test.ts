import { AppLocalizationsEn } from './app_localizations_en';
import { catalogueLanguages, isSupported, lookupAppLocalizations } from './app_localizations';
import { supportedLocales } from './supported_locales';

const keys = [
  'home',
  'orders',
  'activeOrders',
  'noOrders',
  'history',
  'newShipment',
  'tracking',
  'status_delivered',
  'map',
  'wallet',
  'notifications',
  'profile',
  'settings',
  'language',
  'logout',
  'customer',
  'driver',
] as const;

test('the catalogue and the root offer the same fourteen languages', () => {
  expect(catalogueLanguages).toHaveLength(14);
  expect([...supportedLocales].sort()).toEqual([...catalogueLanguages].sort());
});

test.each(catalogueLanguages)('"%s" has a text for all seventeen keys', (code) => {
  const catalogue = lookupAppLocalizations(code) as unknown as Record<string, unknown>;
  for (const key of keys) {
    expect(typeof catalogue[key]).toBe('string');
    expect((catalogue[key] as string).trim()).not.toBe('');
  }
});

test.each([
  ['ru', 'home', 'Главная'],
  ['en', 'home', 'Home'],
  ['it', 'home', 'Home'],
  ['pt', 'orders', 'Pedidos'],
  ['pt-BR', 'activeOrders', 'Pedidos ativos'],
  ['pt_PT', 'activeOrders', 'Pedidos ativos'],
  ['zh', 'home', '首页'],
  ['zh-Hans', 'home', '首页'],
  ['zh_Hant_TW', 'home', '首页'],
  ['he-IL', 'home', 'בית'],
  ['iw', 'home', 'בית'],
  ['mo', 'home', 'Acasă'],
  ['UK', 'wallet', 'Гаманець'],
  ['uk', 'notifications', 'Сповіщення'],
  ['ar', 'profile', 'الملف الشخصي'],
])('"%s" gives %s = %s', (code, key, text) => {
  expect((lookupAppLocalizations(code) as unknown as Record<string, string>)[key]).toBe(text);
});

test('each lookup is a new catalogue of the language', () => {
  const first = lookupAppLocalizations('en-US');
  expect(first).toBeInstanceOf(AppLocalizationsEn);
  expect(lookupAppLocalizations('en')).not.toBe(first);
});

test.each([
  ['ru', true],
  ['pt-BR', true],
  ['iw', true],
  ['mo-MD', true],
  ['in', false],
  ['ja', false],
  ['', false],
])('isSupported("%s") is %s', (code, supported) => {
  expect(isSupported(code)).toBe(supported);
});

test('an unsupported language is an error naming the locale', () => {
  expect(() => lookupAppLocalizations('ja-JP')).toThrow(/"ja-JP"/);
});
