import WebSocket from 'ws';
import { testStackForFile } from '../testing/local_stack_clients';
import { getSupabase, openSupabase } from './supabase';

const stack = testStackForFile();

// What the device keeps between runs.
function deviceStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

const open = (storage: ReturnType<typeof deviceStorage>) =>
  openSupabase(stack.url, stack.keys.anonKey, {
    realtime: { transport: WebSocket as never },
    auth: { storage, autoRefreshToken: false },
  });

test('a session signed in during one run is restored by the next', async () => {
  const storage = deviceStorage();
  const first = await open(storage);
  expect(getSupabase()).toBe(first);
  const email = `restart-${Date.now()}@test.korvana`;
  const { data, error } = await first.auth.signUp({
    email,
    password: 'secret-123',
    options: { data: { name: 'Restart', role: 'customer' } },
  });
  expect(error).toBeNull();
  expect(data.session).not.toBeNull();

  const second = await open(storage);
  const { data: restored } = await second.auth.getSession();
  expect(restored.session?.user.email).toBe(email);
  const { data: user, error: userError } = await second.auth.getUser();
  expect(userError).toBeNull();
  expect(user.user?.id).toBe(data.user?.id);
});

test('with nothing saved the client opens signed out', async () => {
  const client = await open(deviceStorage());
  const { data } = await client.auth.getSession();
  expect(data.session).toBeNull();
});
