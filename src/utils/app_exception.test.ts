import { AuthApiError } from '@supabase/supabase-js';
import { AppException, errorText } from './app_exception';

test.each([
  ['the app’s own error', new AppException('Профиль не найден'), 'Exception: Профиль не найден'],
  [
    'a backend client error',
    new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
    'Invalid login credentials',
  ],
  [
    'a table error (a plain object)',
    { code: '42501', message: 'permission denied', details: null, hint: null },
    'permission denied',
  ],
  ['a transport error', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ['a text', 'boom', 'boom'],
  ['anything else', 42, '42'],
])('%s', (_name, error, text) => {
  expect(errorText(error)).toBe(text);
});

test('the text form of the app’s own error', () => {
  expect(String(new AppException('x'))).toBe('Exception: x');
  expect(new AppException('x')).toBeInstanceOf(Error);
});
