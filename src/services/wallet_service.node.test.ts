import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SupabaseClient } from '@supabase/supabase-js';
import { configuration } from '../config/configuration';
import { appClient, localStackForFile, signedUpCustomer } from '../testing/local_stack_clients';
import { AppException, errorText } from '../utils/app_exception';
import { WalletService } from './wallet_service';

// The build's address goes through Expo's inlined env, which plain Node does not load.
jest.mock('../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));

// Nothing listens here: a request that reaches it fails.
const DEAD_ADDRESS = 'http://127.0.0.1:9';

const stack = localStackForFile();
let answering: AnsweringServer;

beforeAll(async () => {
  answering = await startAnsweringServer();
});

afterAll(async () => {
  await answering?.close();
});

beforeEach(() => {
  answering.seen.length = 0;
  answering.answer = { status: 200, body: '{}' };
});

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

interface AnsweringServer {
  url: string;
  seen: Seen[];
  answer: { status: number; body: string };
  close(): Promise<void>;
}

/** A stand-in web API that records each request and gives a fixed answer. */
async function startAnsweringServer(): Promise<AnsweringServer> {
  const server: AnsweringServer = {
    url: '',
    seen: [],
    answer: { status: 200, body: '{}' },
    close: () => new Promise((resolve) => http_server.close(() => resolve())),
  };
  const http_server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      server.seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
      });
      res.writeHead(server.answer.status, { 'Content-Type': 'text/plain' });
      res.end(server.answer.body);
    });
  });
  await new Promise<void>((resolve) => http_server.listen(0, '127.0.0.1', resolve));
  server.url = `http://127.0.0.1:${(http_server.address() as AddressInfo).port}`;
  return server;
}

async function signedInClient(): Promise<SupabaseClient> {
  return (await signedUpCustomer(stack)).client;
}

const config = (entries: Record<string, string>) => ({ get: (name: string) => entries[name] });

/** A service that talks to the real web API through API_BASE_URL. */
const realService = (client: SupabaseClient) =>
  new WalletService(client, config({ API_BASE_URL: stack.webapiUrl }), DEAD_ADDRESS);

test('a new customer has an empty wallet in three currencies', async () => {
  const answer = await realService(await signedInClient()).getWallet();
  expect(answer).toEqual({
    wallet: { id: expect.anything(), balance_ils: 0, balance_usd: 0, balance_eur: 0 },
    transactions: [],
    has_more: false,
  });
});

test('without a session nothing is sent', async () => {
  const service = new WalletService(appClient(stack), config({ API_BASE_URL: answering.url }));
  for (const call of [() => service.getWallet(), () => service.createCheckoutSession(50, 'ILS')]) {
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(errorText(failure)).toBe('Exception: No authentication token found');
  }
  expect(answering.seen).toEqual([]);
});

test('API_BASE_URL is where the requests go, with the token, the path appended as it stands', async () => {
  const client = await signedInClient();
  const token = (await client.auth.getSession()).data.session?.access_token;
  const service = new WalletService(client, config({ API_BASE_URL: `${answering.url}/v1/` }));
  await service.getWallet();
  await service.createCheckoutSession(50, 'USD');
  expect(answering.seen.map((s) => [s.method, s.url])).toEqual([
    ['GET', '/v1//api/wallet'],
    ['POST', '/v1//api/payments/checkout'],
  ]);
  for (const request of answering.seen) {
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBe('application/json');
  }
  expect(answering.seen[0].body).toBe('');
});

test('without API_BASE_URL the built-in address is used', async () => {
  const client = await signedInClient();
  const service = new WalletService(client, config({}), stack.webapiUrl);
  expect(service._baseUrl).toBe(stack.webapiUrl);
  await expect(service.getWallet()).resolves.toHaveProperty('transactions', []);
});

test('the configuration file names the address; its first definition wins; reading before loading fails', async () => {
  const client = await signedInClient();
  const early = new WalletService(client, configuration, DEAD_ADDRESS);
  await expect(early.getWallet()).rejects.toThrow(/before .env was loaded/);
  configuration.load(`API_BASE_URL=${stack.webapiUrl}\nAPI_BASE_URL=${DEAD_ADDRESS}\n`);
  await expect(new WalletService(client).getWallet()).resolves.toHaveProperty('wallet');
  // The current name, as npm start writes it, wins over an older file's API_BASE_URL.
  configuration.load(
    `API_BASE_URL=${DEAD_ADDRESS}\nEXPO_PUBLIC_API_BASE_URL=${stack.webapiUrl}\nEXPO_PUBLIC_API_BASE_URL=${DEAD_ADDRESS}\n`,
  );
  await expect(new WalletService(client).getWallet()).resolves.toHaveProperty('wallet');
});

test.each([
  [50, 'ILS', '{"amount":50.0,"currency":"ILS","purpose":"topup"}'],
  [12.5, 'EUR', '{"amount":12.5,"currency":"EUR","purpose":"topup"}'],
  [0.1, 'USD', '{"amount":0.1,"currency":"USD","purpose":"topup"}'],
])('a checkout of %p %s sends %s', async (amount, currency, body) => {
  const client = await signedInClient();
  await new WalletService(client, config({ API_BASE_URL: answering.url })).createCheckoutSession(
    amount,
    currency,
  );
  expect(answering.seen[0].body).toBe(body);
});

test('a checkout of the real web API answers the payment page of the session', async () => {
  const answer = await realService(await signedInClient()).createCheckoutSession(50, 'ILS');
  expect(answer.url).toBe(`${stack.webapiUrl}/pay/${String(answer.session_id)}`);
});

test('a refused checkout carries the web API body in its message', async () => {
  const failure = await realService(await signedInClient())
    .createCheckoutSession(12.345, 'ILS')
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(AppException);
  const text = errorText(failure);
  expect(text.startsWith('Exception: Failed to create checkout session: {')).toBe(true);
  expect(JSON.parse(text.slice(text.indexOf('{')))).toHaveProperty('field', 'amount');
});

test.each([
  ['wallet', 503, 'down for maintenance', 'Exception: Failed to load wallet: down for maintenance'],
  ['wallet', 201, '{"wallet":{}}', 'Exception: Failed to load wallet: {"wallet":{}}'],
  ['checkout', 201, '{"url":"x"}', 'Exception: Failed to create checkout session: {"url":"x"}'],
  ['checkout', 500, '', 'Exception: Failed to create checkout session: '],
])('%s answered %p %p fails with its body', async (call, status, body, message) => {
  answering.answer = { status, body };
  const service = new WalletService(
    await signedInClient(),
    config({ API_BASE_URL: answering.url }),
  );
  const run = call === 'wallet' ? service.getWallet() : service.createCheckoutSession(5, 'ILS');
  await expect(run.catch(errorText)).resolves.toBe(message);
});

test.each([
  ['[]', TypeError],
  ['null', TypeError],
  ['"text"', TypeError],
  ['<html>', SyntaxError],
])('a 200 answer %p that is not a JSON object fails', async (body, kind) => {
  answering.answer = { status: 200, body };
  const service = new WalletService(
    await signedInClient(),
    config({ API_BASE_URL: answering.url }),
  );
  await expect(service.getWallet()).rejects.toBeInstanceOf(kind);
});

test('a web API that cannot be reached fails with the transport error', async () => {
  const service = new WalletService(await signedInClient(), config({ API_BASE_URL: DEAD_ADDRESS }));
  await expect(service.getWallet()).rejects.toThrow(/fetch failed/);
});
