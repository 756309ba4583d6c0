// Wallet lines carry what they are as a code with its values; lines written before the codes
// get theirs where their text is exactly one the web API writes, and keep their text.
import fs from 'node:fs';
import path from 'node:path';
import { createTestUser } from '../testing/test_stack';
import { call, fundWallet, startWebApiStack, type WebApiStack } from './test_support';

let env: WebApiStack;
beforeAll(async () => {
  env = await startWebApiStack();
});
afterAll(() => env.stop());

const MIGRATION = path.join(
  __dirname,
  '..',
  '..',
  'supabase',
  'migrations',
  '20270105041929_wallet_line_codes.sql',
);

test('earlier lines get the code their exact text names, and keep the text', async () => {
  const user = await createTestUser(env.stack, 'customer');
  await fundWallet(env.stack, user.id, 10);
  const descriptions = [
    'Пополнение кошелька картой',
    'Возврат за отменённую доставку',
    'Оплата доставки (Korvana Express)',
    'Оплата доставки ()',
    'Пополнение кошелька картой ',
    'Бонус за друга',
  ];
  for (const description of descriptions) {
    await env.stack.db.query(
      `insert into webapi.wallet_transactions (wallet_id, type, amount, currency, description)
       select id, 'bonus', 1, 'ILS', $2 from webapi.wallets where user_id = $1`,
      [user.id, description],
    );
  }
  await env.stack.db.exec(fs.readFileSync(MIGRATION, 'utf8'));

  const answer = await call(env.api, 'GET', '/api/wallet', { token: user.accessToken });
  const lines = (answer.json as { transactions: Record<string, unknown>[] }).transactions;
  const byText = new Map(lines.map((line) => [line.description, [line.code, line.params]]));
  expect(Object.fromEntries(byText)).toEqual({
    'Пополнение кошелька картой': ['top_up_by_card', null],
    'Возврат за отменённую доставку': ['refund_for_cancelled', null],
    'Оплата доставки (Korvana Express)': ['delivery_paid', { service: 'Korvana Express' }],
    'Оплата доставки ()': [null, null],
    'Пополнение кошелька картой ': [null, null],
    'Бонус за друга': [null, null],
  });
});
