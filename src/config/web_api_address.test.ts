import { webApiBaseUrl } from './web_api_address';

const BUILT_IN = 'http://built-in:8787';
const cases: [string, Record<string, string>, string][] = [
  ['the new name', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example' }, 'https://api.example'],
  ['the older name still works', { API_BASE_URL: 'https://old.example' }, 'https://old.example'],
  [
    'the new name wins over the older one',
    { EXPO_PUBLIC_API_BASE_URL: 'https://new.example', API_BASE_URL: 'https://old.example' },
    'https://new.example',
  ],
  [
    'an empty value counts as absent',
    { EXPO_PUBLIC_API_BASE_URL: '', API_BASE_URL: 'https://old.example' },
    'https://old.example',
  ],
  ['neither: the address built in', {}, BUILT_IN],
];

test.each(cases)('%s', (_name, entries, expected) => {
  expect(webApiBaseUrl({ get: (name) => entries[name] }, BUILT_IN)).toBe(expected);
});
