// The address of the client a request comes from, for limits and lanes. Behind a load
// balancer every connection comes from the balancer; TRUSTED_PROXIES names the proxies
// (comma-separated addresses, none by default) whose X-Forwarded-For is believed: the
// client is the last address in it that is not itself a trusted proxy. A header from
// anyone else is ignored, since a client can write any address there.
import type { IncomingMessage } from 'node:http';
import net from 'node:net';

export type TrustedProxies = ReadonlySet<string>;

/** TRUSTED_PROXIES as a set of addresses; a malformed entry fails the start. */
export function trustedProxiesFromEnv(
  env: Record<string, string | undefined> = process.env,
): TrustedProxies {
  return trustedProxies((env.TRUSTED_PROXIES ?? '').split(','));
}

export function trustedProxies(addresses: readonly string[]): TrustedProxies {
  const set = new Set<string>();
  for (const raw of addresses) {
    const address = raw.trim();
    if (address === '') continue;
    if (net.isIP(address) === 0) {
      throw new Error(`TRUSTED_PROXIES must list IP addresses, got "${address}"`);
    }
    set.add(canonicalAddress(address));
  }
  return set;
}

export function clientAddress(req: IncomingMessage, trusted: TrustedProxies): string {
  const peer = canonicalAddress(req.socket.remoteAddress ?? 'unknown');
  if (trusted.size === 0 || !trusted.has(peer)) return peer;
  const header = req.headers['x-forwarded-for'];
  const hops = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((hop) => hop.trim())
    .filter((hop) => hop !== '');
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = canonicalAddress(hops[i]);
    if (net.isIP(hop) === 0) return peer; // not an address: believe nothing further left
    if (!trusted.has(hop)) return hop;
  }
  return peer;
}

/** One spelling per address: IPv4 as itself, not as an IPv4-mapped IPv6 address. */
export function canonicalAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return (mapped ? mapped[1] : address).toLowerCase();
}
