// A request body at the limit is read whole; a byte more is refused, whether the client
// declared its length or sent it in chunks without one.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { BodyTooLargeError, readBody } from './http';

const LIMIT = 1000;
let server: http.Server;
let url: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    readBody(req, LIMIT).then(
      (text) => res.end(`read ${Buffer.byteLength(text)}`),
      (error: unknown) => res.end(error instanceof BodyTooLargeError ? 'too large' : 'failed'),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/** Posts `bytes` bytes, with a Content-Length or as chunks of 300 bytes without one. */
function post(bytes: number, declared: boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', headers: declared ? { 'Content-Length': bytes } : {} },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    const body = Buffer.alloc(bytes, 'x');
    if (declared) req.end(body);
    else {
      for (let at = 0; at < bytes; at += 300) req.write(body.subarray(at, at + 300));
      req.end();
    }
  });
}

test.each([
  ['declared', true],
  ['in chunks', false],
])('%s: the limit is read, a byte more refused', async (_how, declared) => {
  expect(await post(LIMIT, declared)).toBe(`read ${LIMIT}`);
  expect(await post(LIMIT + 1, declared)).toBe('too large');
  expect(await post(0, declared)).toBe('read 0');
});
