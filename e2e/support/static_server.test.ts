// The web build's server: compression, cache headers by name, revalidation, app addresses.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { hasContentHash, serveStatic, type StaticServer } from './static_server';

let root: string;
let site: StaticServer;
const script = 'console.log("http://placeholder.invalid");'.repeat(50);

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-static-'));
  fs.mkdirSync(path.join(root, 'js'));
  fs.mkdirSync(path.join(root, 'fonts'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'js', 'index-0123456789abcdef0123456789abcdef.js'), script);
  fs.writeFileSync(path.join(root, 'fonts', 'poppins.0123456789abcdef0123.woff2'), 'wOF2');
  fs.writeFileSync(path.join(root, '..', 'korvana-static-secret.txt'), 'secret');
  site = await serveStatic(root, { 'http://placeholder.invalid': 'http://127.0.0.1:1' });
});

afterAll(async () => {
  await site.close();
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(path.join(root, '..', 'korvana-static-secret.txt'), { force: true });
});

const get = (pathname: string, headers: Record<string, string> = {}) =>
  fetch(`${site.url}${pathname}`, { headers });

/** The bytes as sent, not inflated as fetch would. */
function rawGet(pathname: string, acceptEncoding: string) {
  return new Promise<{ encoding?: string; type?: string; body: Buffer }>((resolve, reject) => {
    const request = http.get(
      new URL(pathname, site.url),
      { headers: { 'Accept-Encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            type: res.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
  });
}

describe('serveStatic', () => {
  it.each([
    ['js/index-0123456789abcdef0123456789abcdef.js', true],
    ['fonts/poppins_700bold.c5675808c47df4f551dd.woff2', true],
    ['assets/leaflet/marker-icon.2273e3d8ad9264b7daa5bdbf8e6b47f8.png', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['js/index-abc.js', false],
  ])('%s has a content hash: %s', (name, hashed) => {
    expect(hasContentHash(name)).toBe(hashed);
  });

  it('caches hashed names for a year and compresses text', async () => {
    const response = await get('/js/index-0123456789abcdef0123456789abcdef.js', {
      'Accept-Encoding': 'gzip',
    });
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(Number(response.headers.get('content-length'))).toBeLessThan(script.length / 5);
    // fetch undoes the gzip: the placeholder has been swapped in the served text.
    expect(await response.text()).toBe(
      script.split('http://placeholder.invalid').join('http://127.0.0.1:1'),
    );
  });

  it('sends plain bytes to a client that does not take gzip, and never gzips WOFF2', async () => {
    const plain = await rawGet('/index.html', 'identity');
    expect(plain.encoding).toBeUndefined();
    expect(plain.body.toString()).toBe('<html>app</html>');
    const font = await rawGet('/fonts/poppins.0123456789abcdef0123.woff2', 'gzip');
    expect(font.encoding).toBeUndefined();
    expect(font.type).toBe('font/woff2');
  });

  it('sends gzip that inflates to the file', async () => {
    const packed = await rawGet('/index.html', 'gzip');
    expect(packed.encoding).toBe('gzip');
    expect(zlib.gunzipSync(packed.body).toString()).toBe('<html>app</html>');
  });

  it('has index.html revalidated by its ETag', async () => {
    const first = await get('/');
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const etag = first.headers.get('etag')!;
    const again = await get('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it.each([
    '/tracking',
    '/driver-order-detail',
    '/../korvana-static-secret.txt',
    '/%2e%2e/korvana-static-secret.txt',
  ])('answers %s with the app', async (pathname) => {
    const response = await get(pathname);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('<html>app</html>');
  });
});
