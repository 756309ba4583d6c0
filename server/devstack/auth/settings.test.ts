import { resolveAuthSettings } from './settings';

test('defaults, then the environment, then the given settings', () => {
  // The figures the README's settings table promises.
  expect(resolveAuthSettings({}, {})).toEqual({
    signinLimitPerEmail: 30,
    signinLimitPerAddress: 100,
    signinWindowSeconds: 300,
    minPasswordLength: 6,
    bcryptCost: 10,
    recoveryTtlSeconds: 3600,
    recoveryResendSeconds: 60,
    recoveryMaxGuesses: 5,
    recoveryFailuresPerDay: 10,
    recoveryCodesPerDay: 5,
    recoveryLimitPerAddress: 30,
    recoveryVerifyLimitPerAddress: 30,
    refreshTokenReuseIntervalSeconds: 10,
  });
  const env = {
    AUTH_SIGNIN_LIMIT_PER_EMAIL: '5',
    AUTH_SIGNIN_LIMIT_PER_ADDRESS: '50',
    AUTH_SIGNIN_WINDOW_SECONDS: '60',
    AUTH_RECOVERY_TTL_SECONDS: '600',
    AUTH_RECOVERY_RESEND_SECONDS: '30',
    REFRESH_TOKEN_REUSE_INTERVAL: '0',
  };
  expect(resolveAuthSettings({}, env)).toMatchObject({
    signinLimitPerEmail: 5,
    signinLimitPerAddress: 50,
    signinWindowSeconds: 60,
    recoveryTtlSeconds: 600,
    recoveryResendSeconds: 30,
    refreshTokenReuseIntervalSeconds: 0,
  });
  expect(() => resolveAuthSettings({}, { REFRESH_TOKEN_REUSE_INTERVAL: 'soon' })).toThrow(
    /REFRESH_TOKEN_REUSE_INTERVAL/,
  );
  expect(resolveAuthSettings({ signinLimitPerEmail: 2 }, env).signinLimitPerEmail).toBe(2);
});

test.each(['0', '-3', 'ten', '2.5'])('a limit of "%s" in the environment is refused', (raw) => {
  expect(() => resolveAuthSettings({}, { AUTH_SIGNIN_LIMIT_PER_EMAIL: raw })).toThrow(
    /AUTH_SIGNIN_LIMIT_PER_EMAIL/,
  );
});

test('a limit of 1, the smallest, is taken', () => {
  expect(resolveAuthSettings({}, { AUTH_SIGNIN_LIMIT_PER_EMAIL: '1' }).signinLimitPerEmail).toBe(1);
});
