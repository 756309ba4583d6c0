// AuthProvider against the real local backend on a fresh database.
import crypto from 'node:crypto';
import { AuthService } from '../services/auth_service';
import { appClient, testStackForFile } from '../testing/local_stack_clients';
import { AuthProvider } from './auth_provider';

/**
 * Shared by every test in the file, so a test that changes grants has to put them back before it
 * ends.
 */
const stack = testStackForFile();

interface Harness {
  provider: AuthProvider;
  log: string[];
  /** isLoading as seen by each notification, in order. */
  seen: boolean[];
}

/**
 * Each call without an argument asks `appClient` for another client. A test passes its own when it
 * needs to look at the session afterwards.
 */
function harness(client = appClient(stack)): Harness {
  const log: string[] = [];
  const seen: boolean[] = [];
  const provider = new AuthProvider(new AuthService(client), (line) => log.push(line));
  // The flag is read at the moment of the notification, so `seen` pins both how many notifications
  // there were and what a listener would have found at each one.
  provider.addListener(() => seen.push(provider.isLoading));
  return { provider, log, seen };
}

function newEmail(): string {
  // Five random bytes give ten hex digits, so accounts made by different tests practically never
  // collide on the shared database.
  return `user-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
}

/**
 * Sets up an account through a provider of its own, so the provider under test starts with no
 * user, an empty log and no recorded notifications.
 */
async function registered(role: string, name = 'Dana Levi') {
  const email = newEmail();
  const password = 'secret-123';
  const h = harness();
  expect(await h.provider.register(email, password, name, role)).toBe(true);
  // `register` returns true even when the profile load after it failed, so `user!` also relies on
  // that load having found the profile.
  return { email, password, id: h.provider.user!.id };
}

test.each(['customer', 'driver'])(
  'register as %s creates the account and loads its profile',
  async (role) => {
    const { provider, log, seen } = harness();
    expect(await provider.register(newEmail(), 'secret-123', 'Dana Levi', role)).toBe(true);
    expect(provider.user).toMatchObject({ fullName: 'Dana Levi', role });
    expect(provider.error).toBeUndefined();
    expect(provider.isLoading).toBe(false);
    // Its own start, then loadUser's two.
    expect(seen).toEqual([true, true, false]);
    // Only `login` writes trace lines; neither `register` nor `loadUser` does.
    expect(log).toEqual([]);
  },
);

test('register with an address already taken returns false with the backend text', async () => {
  const { email } = await registered('customer');
  const { provider, seen } = harness();
  expect(await provider.register(email, 'other-pass', 'Someone', 'customer')).toBe(false);
  // The same sign-up is repeated directly to get the backend's own wording, so the expected text
  // is not hard-coded here.
  const direct = await appClient(stack).auth.signUp({ email, password: 'other-pass' });
  expect(direct.error).not.toBeNull();
  expect(provider.error).toBe(direct.error!.message);
  expect(provider.user).toBeUndefined();
  expect(provider.isLoading).toBe(false);
  // The failure returns before `loadUser` is reached, which leaves the starting notification and
  // the one that lowers the flag.
  expect(seen).toEqual([true, false]);
});

test('login loads the profile and traces the attempt without the password', async () => {
  const { email, password } = await registered('driver', 'Avi Cohen');
  const { provider, log, seen } = harness();
  // `loadUser` sets this flag at its end, whether or not the load succeeded; building the provider
  // does not set it.
  expect(provider.userChecked).toBe(false);
  expect(await provider.login(email, password)).toBe(true);
  expect(provider.userChecked).toBe(true);
  expect(provider.user).toMatchObject({ fullName: 'Avi Cohen', role: 'driver' });
  expect(provider.error).toBeUndefined();
  expect(seen).toEqual([true, true, false]);
  // The whole log is compared, so an extra line would fail here as well.
  expect(log).toEqual([
    `[AUTH] Attempting login: ${email}`,
    '[AUTH] SignIn success, loading user...',
    '[AUTH] User loaded: Avi Cohen, role: driver',
  ]);
});

test('wrong password: false, the backend message, two notifications', async () => {
  const { email } = await registered('customer');
  const { provider, log, seen } = harness();
  expect(await provider.login(email, 'wrong-password')).toBe(false);
  const direct = await appClient(stack).auth.signInWithPassword({
    email,
    password: 'wrong-password',
  });
  expect(provider.error).toBe(direct.error!.message);
  // Two empty strings would satisfy the comparison above; this rules that out.
  expect(provider.error).not.toBe('');
  expect(provider.isLoading).toBe(false);
  expect(provider.user).toBeUndefined();
  expect(seen).toEqual([true, false]);
  expect(log).toEqual([
    `[AUTH] Attempting login: ${email}`,
    `[AUTH] Login error: ${direct.error!.message}`,
  ]);
  // The second line quotes the backend's text, so this also covers a password that came back
  // inside the error message.
  expect(log.join('\n')).not.toContain('wrong-password');
});

test('a sign-in without a profile row succeeds with no user and no error', async () => {
  const { email, password, id } = await registered('driver');
  // Removes only the profile row. The account itself stays, so the password is still accepted
  // below.
  await stack.db.query('delete from public.profiles where id = $1', [id]);
  const { provider, log } = harness();
  expect(await provider.login(email, password)).toBe(true);
  expect(provider.user).toBeUndefined();
  expect(provider.error).toBeUndefined();
  // Index 2 is the line written after `loadUser`, following the attempt and the success line; a
  // missing user is spelled out as `null`.
  expect(log[2]).toBe('[AUTH] User loaded: null, role: null');
});

test('a failing profile request keeps the previous user and sets the error', async () => {
  const { email, password } = await registered('driver', 'Avi Cohen');
  const { provider, seen } = harness();
  expect(await provider.login(email, password)).toBe(true);
  const before = provider.user;
  expect(before).toBeDefined();

  // Signed-in requests run as `authenticated`, so the profile read is now refused while the
  // password check still works.
  await stack.db.exec('revoke select on table public.profiles from authenticated');
  try {
    // Emptied in place because the listener keeps pushing to this same array; the three entries of
    // the first login would otherwise be counted below.
    seen.length = 0;
    // `loadUser` catches its own failure, so `login` goes on and still reports the accepted
    // sign-in.
    expect(await provider.login(email, password)).toBe(true);
    // Compares identity: the object from the first login is still there, not an equal one loaded
    // again.
    expect(provider.user).toBe(before);
    expect(provider.error).toMatch(/permission denied/);
    expect(provider.isLoading).toBe(false);
    expect(seen).toEqual([true, true, false]);

    // loadUser does not clear an earlier error, even when it succeeds.
    await stack.db.exec('grant select on table public.profiles to authenticated');
    // The error is cleared at the start of `login` and `register`, so calling `loadUser` alone
    // leaves it as it was.
    const failure = provider.error;
    await provider.loadUser();
    expect(provider.error).toBe(failure);
    expect(provider.user).toMatchObject({ fullName: 'Avi Cohen' });
  } finally {
    // Needed when a check fails before the grant above; without it later tests could not read
    // profiles. Granting a second time changes nothing.
    await stack.db.exec('grant select on table public.profiles to authenticated');
  }
});

test('logout forgets the user, ends the session and keeps an earlier error', async () => {
  const { email, password } = await registered('customer');
  const client = appClient(stack);
  const { provider, seen } = harness(client);
  expect(await provider.login(email, password)).toBe(true);
  // A failed login sets the error but leaves the user from the first one, so both are present when
  // `logout` runs.
  expect(await provider.login(email, 'wrong-password')).toBe(false);
  const failure = provider.error;
  expect(provider.user).toBeDefined();

  seen.length = 0;
  await provider.logout();
  expect(provider.user).toBeUndefined();
  expect(provider.error).toBe(failure);
  // `logout` never raises the loading flag and notifies once, after the user is cleared.
  expect(seen).toEqual([false]);
  expect((await client.auth.getSession()).data.session).toBeNull();

  // A later profile load finds no session and leaves the user empty.
  await provider.loadUser();
  expect(provider.user).toBeUndefined();
});

test('without a session the profile is not asked for', async () => {
  // Nothing listens on this port: a request would fail.
  const service = new AuthService(appClient({ ...stack, url: 'http://127.0.0.1:9' }));
  await expect(service.getCurrentUser()).resolves.toBeUndefined();
});
