import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SupabaseClient } from '@supabase/supabase-js';
import { WalletService } from '../services/wallet_service';
import { appClient, localStackForFile, signedUpCustomer } from '../testing/local_stack_clients';
import { eventually } from '../testing/eventually';
import { WalletProvider } from './wallet_provider';

// The build's address goes through Expo's inlined env, which plain Node does not load.
jest.mock('../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));

const stack = localStackForFile();
let failing: { url: string; body: string; close(): Promise<void> };

beforeAll(async () => {
  failing = await startAnsweringServer();
});

afterAll(async () => {
  await failing?.close();
});

/** A stand-in web API that answers every request with 200 and `body`. */
async function startAnsweringServer() {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(state.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const state = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    body: '{}',
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  return state;
}

/** A provider whose web API address can be changed between loads. */
function providerFor(client: SupabaseClient) {
  const settings: Record<string, string> = { API_BASE_URL: stack.webapiUrl };
  const provider = new WalletProvider(new WalletService(client, { get: (name) => settings[name] }));
  const seen: { isLoading: boolean; error: string | undefined; hasWallet: boolean }[] = [];
  provider.addListener(() =>
    seen.push({
      isLoading: provider.isLoading,
      error: provider.error,
      hasWallet: provider.wallet !== undefined,
    }),
  );
  return { provider, settings, seen };
}

/** Money credited straight (the wallet must exist) in the web API's tables, as a paid top-up leaves it. */
async function credit(userId: string, amount: string) {
  await stack.db.query(
    `with w as (update webapi.wallets set balance_ils = balance_ils + $2::numeric
                 where user_id = $1 returning id)
     insert into webapi.wallet_transactions (wallet_id, type, amount, currency, description, status)
     select id, 'deposit', $2::numeric, 'ILS', 'Пополнение кошелька', 'completed' from w`,
    [userId, amount],
  );
}

test('starts empty and loads the wallet, telling listeners at start and end', async () => {
  const { client, id } = await signedUpCustomer(stack);
  const { provider, seen } = providerFor(client);
  expect([provider.wallet, provider.isLoading, provider.error]).toEqual([
    undefined,
    false,
    undefined,
  ]);

  await provider.loadWallet();
  expect(seen).toEqual([
    { isLoading: true, error: undefined, hasWallet: false },
    { isLoading: false, error: undefined, hasWallet: true },
  ]);
  expect(provider.wallet?.balanceIls).toBe(0);

  await credit(id, '75.50');
  await provider.refresh();
  expect(provider.wallet?.balanceIls).toBe(75.5);
  expect(provider.wallet?.transactions.map((t) => [t.type, t.amount, t.currency])).toEqual([
    ['deposit', 75.5, 'ILS'],
  ]);
  expect(provider.wallet?.transactions[0].createdAt.isUtc).toBe(true);
});

test('without a session the error is the text form of the refusal', async () => {
  const { provider } = providerFor(appClient(stack));
  await provider.loadWallet();
  expect(provider.error).toBe('Exception: No authentication token found');
  expect(provider.wallet).toBeUndefined();
  expect(provider.isLoading).toBe(false);
});

test.each([
  ['a non-200 answer', () => stack.webapiUrl + '/nowhere', /^Exception: Failed to load wallet: \{/],
  ['an answer of the wrong shape', () => failing.url, /wallet: must be a JSON object/],
  ['a web API out of reach', () => 'http://127.0.0.1:9', /fetch failed/],
])(
  'a failed reload (%s) keeps the old wallet; the next load clears the error',
  async (_n, url, error) => {
    failing.body = '{"wallet": [1, 2]}';
    const { client, id } = await signedUpCustomer(stack);
    const { provider, settings } = providerFor(client);
    await provider.loadWallet(); // the web API makes the wallet on its first read
    await credit(id, '10.00');
    await provider.loadWallet();
    const loaded = provider.wallet;

    settings.API_BASE_URL = url();
    await provider.refresh();
    expect(provider.error).toMatch(error);
    expect(provider.wallet).toBe(loaded);
    expect(provider.wallet?.balanceIls).toBe(10);

    settings.API_BASE_URL = stack.webapiUrl;
    const next = provider.loadWallet();
    expect(provider.error).toBeUndefined();
    await next;
    expect(provider.error).toBeUndefined();
  },
);

test('a history longer than one answer: older pages follow, none twice; a reload starts anew', async () => {
  const dana = await signedUpCustomer(stack);
  const { provider } = providerFor(dana.client);
  await provider.loadWallet(); // the web API opens the wallet on its first read
  await stack.db.query(
    `insert into webapi.wallet_transactions (wallet_id, type, amount, currency, description, created_at)
     select w.id, 'deposit', i, 'ILS', 'top-up ' || i,
            timestamptz '2026-01-01 00:00:00+00' + make_interval(secs => i / 3)
       from webapi.wallets w, generate_series(1, 230) as i where w.user_id = $1`,
    [dana.id],
  );
  await provider.loadWallet();
  expect(provider.wallet?.transactions).toHaveLength(100);
  expect(provider.wallet?.hasMoreTransactions).toBe(true);
  const descriptions = () => provider.wallet?.transactions.map((t) => t.description) ?? [];
  // 228 to 230 share their second: the newest moment comes first, in any order among them.
  expect(descriptions()[0]).toMatch(/^top-up 2(28|29|30)$/);

  await Promise.all([provider.loadMoreTransactions(), provider.loadMoreTransactions()]);
  expect(descriptions()).toHaveLength(200);
  await provider.loadMoreTransactions();
  expect(descriptions()).toHaveLength(230);
  expect(new Set(descriptions()).size).toBe(230);
  expect(provider.wallet?.hasMoreTransactions).toBe(false);
  expect(provider.loadingMoreTransactions).toBe(false);

  await provider.loadWallet();
  expect(descriptions()).toHaveLength(100);
});

/** The payment page of `url` filled with the test card and paid (or cancelled), as a person does. */
async function answerPaymentPage(url: string, action: 'pay' | 'cancel') {
  const html = await (await fetch(url)).text();
  const formToken = /name="form_token" value="([^"]+)"/.exec(html)?.[1];
  if (!formToken) throw new Error('the payment page shows no form');
  const form = { form_token: formToken, card_number: '4242424242424242', expiry: '12/40' };
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...form, cvc: '123', action }).toString(),
    redirect: 'manual',
  });
  if (answer.status !== 303) throw new Error(`payment page: ${answer.status}`);
}

test('a top-up paid outside the app reloads the wallet by itself; a cancelled one stops asking', async () => {
  const { client } = await signedUpCustomer(stack);
  const { provider, settings } = providerFor(client);
  const service = new WalletService(client, { get: (name) => settings[name] });
  await provider.loadWallet();
  expect(provider.wallet?.balanceIls).toBe(0);

  const paid = await service.createCheckoutSession(40, 'ILS');
  provider.followTopUp(String(paid.session_id), 50);
  // Asked while the page is still open: nothing changes.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(provider.wallet?.balanceIls).toBe(0);
  await answerPaymentPage(String(paid.url), 'pay');
  await eventually(() => provider.wallet?.balanceIls === 40, 'the paid top-up in the wallet');

  const cancelled = await service.createCheckoutSession(25, 'ILS');
  let asked = 0;
  const status = service.topUpStatus.bind(service);
  // Counts the questions the real service answers.
  service.topUpStatus = (id: string) => {
    asked += 1;
    return status(id);
  };
  const following = new WalletProvider(service);
  following.followTopUp(String(cancelled.session_id), 50);
  await answerPaymentPage(String(cancelled.url), 'cancel');
  await eventually(() => asked > 0, 'a question about the cancelled page');
  await new Promise((resolve) => setTimeout(resolve, 300));
  const settled = asked;
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(asked).toBe(settled);
  expect(following.wallet).toBeUndefined();
  following.dispose();
  provider.dispose();
});
