/*
 * Pins both directions of the return address: a route and its parameters written as text, and that
 * text read back into a route only if the given role may open it.
 */
import { addressText, parseReturnAddress } from './return_address';

test('an address keeps its texts and leaves an in-memory argument out', () => {
  expect(addressText('/wallet', undefined)).toBe('/wallet');
  // URLSearchParams writes a space as a plus sign, hence `KV+12`.
  expect(addressText('/tracking', { arg: 'KV 12' })).toBe('/tracking?arg=KV+12');
  // With `argId` skipped the query is empty, so no question mark is added either.
  expect(addressText('/driver-order-detail', { argId: '7' })).toBe('/driver-order-detail');
});

/**
 * Each row holds title, text, `forDriver` and result; an undefined result means the text is
 * refused.
 */
const cases: [string, string | undefined, boolean, unknown][] = [
  ['a customer screen', '/wallet', false, { route: '/wallet', params: undefined }],
  [
    'with its argument',
    '/customer-home?arg=orders',
    false,
    { route: '/customer-home', params: { arg: 'orders' } },
  ],
  [
    'a courier screen for a courier',
    '/driver-earnings',
    true,
    { route: '/driver-earnings', params: undefined },
  ],
  ['a courier screen for a customer', '/driver-earnings', false, undefined],
  ['a customer screen for a courier', '/wallet', true, undefined],
  ['the profile for either', '/profile', true, { route: '/profile', params: undefined }],
  ['another site', '//evil.example/wallet', false, undefined],
  ['a full address', 'https://evil.example/wallet', false, undefined],
  ['an unknown path', '/admin', false, undefined],
  ['sign-in itself', '/login?role=customer', false, undefined],
  ['nothing', undefined, false, undefined],
];

// `%s` takes the row's title, which the callback itself ignores.
test.each(cases)('%s', (_name, text, forDriver, expected) => {
  expect(parseReturnAddress(text, forDriver)).toEqual(expected);
});
