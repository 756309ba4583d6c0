// Sign-in limits count by the client's own address, as the trusted balancer names it, and
// a stranger's wrong guesses never lock the owner out: the per-e-mail limit counts the
// failures from one address, and the right password counts for nothing against it.
import crypto from 'node:crypto';
import { trustedProxies } from '../../shared/client_address';
import { startTestStack, type TestStack } from '../../testing/test_stack';
import { startDevstack, type Devstack } from '../server';
import { createAuthUser } from './users';

const PASSWORD = 'owner-secret';
let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(() => stack.stop());

async function behindBalancer(trusted: string[], perEmail: number, perAddress: number) {
  return startDevstack({
    ...stack.ctx,
    trustedProxies: trustedProxies(trusted),
    auth: {
      signinLimitPerEmail: perEmail,
      signinLimitPerAddress: perAddress,
      signinWindowSeconds: 600,
    },
  });
}

async function account() {
  const email = `owner-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
  await createAuthUser(stack.db, { email, password: PASSWORD });
  return email;
}

const signIn = (server: Devstack, email: string, password: string, from?: string) =>
  fetch(`${server.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: {
      apikey: stack.keys.anonKey,
      'content-type': 'application/json',
      ...(from ? { 'x-forwarded-for': from } : {}),
    },
    body: JSON.stringify({ email, password }),
  }).then((r) => r.status);

test('wrong passwords from one address do not keep the owner out elsewhere, nor do the owner’s own sign-ins count', async () => {
  const server = await behindBalancer(['127.0.0.1'], 3, 100);
  try {
    const email = await account();
    for (let i = 0; i < 3; i++)
      expect(await signIn(server, email, 'wrong', '203.0.113.7')).toBe(400);
    expect(await signIn(server, email, PASSWORD, '203.0.113.7')).toBe(429);
    expect(await signIn(server, email, PASSWORD, '198.51.100.9')).toBe(200);
    // Right passwords, more of them than the limit, from one address.
    for (let i = 0; i < 4; i++)
      expect(await signIn(server, email, PASSWORD, '198.51.100.9')).toBe(200);
    expect(await signIn(server, email, 'wrong', '198.51.100.9')).toBe(400);
  } finally {
    await server.close();
  }
});

test('behind a trusted balancer each client has its own address limit; an untrusted X-Forwarded-For changes nothing', async () => {
  const trusting = await behindBalancer(['127.0.0.1'], 100, 3);
  const ignoring = await behindBalancer([], 100, 3);
  try {
    const email = await account();
    for (let i = 0; i < 3; i++)
      expect(await signIn(trusting, email, 'wrong', '203.0.113.8')).toBe(400);
    expect(await signIn(trusting, email, PASSWORD, '203.0.113.8')).toBe(429);
    expect(await signIn(trusting, email, PASSWORD, '198.51.100.10')).toBe(200);

    const other = await account();
    for (let i = 0; i < 3; i++)
      expect(await signIn(ignoring, other, 'wrong', `192.0.2.${i}`)).toBe(400);
    expect(await signIn(ignoring, other, PASSWORD, '192.0.2.99')).toBe(429);
  } finally {
    await trusting.close();
    await ignoring.close();
  }
});
