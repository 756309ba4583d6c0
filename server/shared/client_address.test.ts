/*
 * Checks which address is taken as the client's, using hand-made requests that carry just the two
 * things clientAddress reads: the socket's peer and the X-Forwarded-For header. Trusted sets come
 * from trustedProxies or, in the last test, from an environment object passed in, so the process's
 * own variables are not touched.
 */
import type { IncomingMessage } from 'node:http';
import { clientAddress, trustedProxies, trustedProxiesFromEnv } from './client_address';

const request = (peer: string, forwarded?: string) =>
  ({
    socket: { remoteAddress: peer },
    headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
  }) as unknown as IncomingMessage;

const balancers = trustedProxies(['10.0.0.1', '10.0.0.2']);

test.each([
  [
    'no proxy trusted: the header is ignored',
    '10.0.0.1',
    '203.0.113.7',
    trustedProxies([]),
    '10.0.0.1',
  ],
  [
    'an untrusted peer: its header is ignored',
    '198.51.100.1',
    '203.0.113.7',
    balancers,
    '198.51.100.1',
  ],
  ['a trusted peer: the client it names', '10.0.0.1', '203.0.113.7', balancers, '203.0.113.7'],
  ['through two trusted proxies', '10.0.0.1', '203.0.113.7, 10.0.0.2', balancers, '203.0.113.7'],
  [
    'a forged hop left of the real client is not believed',
    '10.0.0.1',
    '192.0.2.66, 203.0.113.7',
    balancers,
    '203.0.113.7',
  ],
  ['a trusted peer without the header', '10.0.0.1', undefined, balancers, '10.0.0.1'],
  ['not an address in the header', '10.0.0.1', 'somewhere', balancers, '10.0.0.1'],
  ['an IPv4-mapped peer', '::ffff:10.0.0.1', '203.0.113.7', balancers, '203.0.113.7'],
])('%s', (_case, peer, forwarded, trusted, expected) => {
  expect(clientAddress(request(peer, forwarded), trusted)).toBe(expected);
});

test('TRUSTED_PROXIES is off by default and refuses what is not an address', () => {
  expect(trustedProxiesFromEnv({}).size).toBe(0);
  expect([...trustedProxiesFromEnv({ TRUSTED_PROXIES: ' 10.0.0.1, ::1 ' })]).toEqual([
    '10.0.0.1',
    '::1',
  ]);
  expect(() => trustedProxiesFromEnv({ TRUSTED_PROXIES: 'balancer.local' })).toThrow(
    'TRUSTED_PROXIES must list IP addresses, got "balancer.local"',
  );
});
