// The sign-in limit holds over every instance on one database and across a restart:
// wrong passwords sent to two servers in turn count against one window.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestStack, type TestStack } from '../../testing/test_stack';
import type { DevstackContext } from '../context';
import { startDevstack, type Devstack } from '../server';
import { createAuthUser } from './users';

let stack: TestStack;
const PASSWORD = 'correct-horse';
const LIMIT = 4;

beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(() => stack.stop());

const limitedContext = (): DevstackContext => ({
  ...stack.ctx,
  auth: { signinLimitPerEmail: LIMIT, signinLimitPerAddress: 1000, signinWindowSeconds: 600 },
});

const signIn = (server: Devstack, email: string, password: string) =>
  createClient(server.url, stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  }).auth.signInWithPassword({ email, password });

test('wrong passwords over two servers and a restart count against one limit', async () => {
  const email = `guessed.${Date.now()}@example.com`;
  await createAuthUser(stack.db, { email, password: PASSWORD });
  const first = await startDevstack(limitedContext());
  let second = await startDevstack(limitedContext());
  try {
    const answers: (string | undefined)[] = [];
    for (let i = 0; i < LIMIT; i++) {
      const { error } = await signIn(i % 2 === 0 ? first : second, email, 'wrong-password');
      answers.push(error?.code);
    }
    expect(answers).toEqual(Array(LIMIT).fill('invalid_credentials'));

    for (const server of [first, second]) {
      const { error } = await signIn(server, email, PASSWORD);
      expect(error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    }

    // A restarted server remembers the window.
    await second.close();
    second = await startDevstack(limitedContext());
    const { error } = await signIn(second, email, PASSWORD);
    expect(error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  } finally {
    await first.close();
    await second.close();
  }
});

test('attempts racing over two servers never pass the limit', async () => {
  const email = `raced.${Date.now()}@example.com`;
  await createAuthUser(stack.db, { email, password: PASSWORD });
  const servers = [await startDevstack(limitedContext()), await startDevstack(limitedContext())];
  try {
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn(servers[i % 2], email, 'wrong-password')),
    );
    const codes = answers.map((a) => a.error?.code);
    expect(codes.filter((c) => c === 'invalid_credentials')).toHaveLength(LIMIT);
    expect(codes.filter((c) => c === 'over_request_rate_limit')).toHaveLength(12 - LIMIT);
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
});
