// How the auth service behaves: defaults, then the environment, then what the caller passes.
// Environment: AUTH_SIGNIN_LIMIT_PER_EMAIL (30), AUTH_SIGNIN_LIMIT_PER_ADDRESS (100),
// AUTH_SIGNIN_WINDOW_SECONDS (300): password sign-ins allowed per e-mail address and per
// client address within one window. AUTH_RECOVERY_TTL_SECONDS (3600): how long a password
// reset code works; AUTH_RECOVERY_RESEND_SECONDS (60): the wait between two reset mails.
// REFRESH_TOKEN_REUSE_INTERVAL (10): seconds in which a spent refresh token gives its
// successor again instead of revoking the session.

export interface AuthSettings {
  /** Password sign-ins allowed per e-mail address within one window. */
  signinLimitPerEmail: number;
  /** Password sign-ins allowed per client address within one window. */
  signinLimitPerAddress: number;
  /** Length of the sign-in rate window, in seconds. */
  signinWindowSeconds: number;
  /** Shortest password accepted at sign-up. */
  minPasswordLength: number;
  /** bcrypt cost of new password hashes. */
  bcryptCost: number;
  /** How long a password reset code (and its link) works, in seconds. */
  recoveryTtlSeconds: number;
  /** The shortest wait between two reset mails to one address, in seconds. */
  recoveryResendSeconds: number;
  /** Wrong guesses after which a reset code no longer works. */
  recoveryMaxGuesses: number;
  /** Wrong reset codes one account may be tried with in a day, whatever codes were sent. */
  recoveryFailuresPerDay: number;
  /** Reset codes mailed to one address in a day. */
  recoveryCodesPerDay: number;
  /** Reset mails asked for from one client address in an hour. */
  recoveryLimitPerAddress: number;
  /** Reset codes tried from one client address in five minutes. */
  recoveryVerifyLimitPerAddress: number;
  /**
   * Seconds in which a spent refresh token may be presented again and gives the same
   * successor (two tabs refreshing at once, a retry after a lost answer); later, reuse
   * revokes the session.
   */
  refreshTokenReuseIntervalSeconds: number;
}

export const DEFAULT_AUTH_SETTINGS: AuthSettings = {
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
};

const ENV_NAMES: Partial<Record<keyof AuthSettings, string>> = {
  signinLimitPerEmail: 'AUTH_SIGNIN_LIMIT_PER_EMAIL',
  signinLimitPerAddress: 'AUTH_SIGNIN_LIMIT_PER_ADDRESS',
  signinWindowSeconds: 'AUTH_SIGNIN_WINDOW_SECONDS',
  recoveryTtlSeconds: 'AUTH_RECOVERY_TTL_SECONDS',
  recoveryResendSeconds: 'AUTH_RECOVERY_RESEND_SECONDS',
};

export function resolveAuthSettings(
  given: Partial<AuthSettings> = {},
  env: Record<string, string | undefined> = process.env,
): AuthSettings {
  const settings: AuthSettings = { ...DEFAULT_AUTH_SETTINGS };
  for (const [key, name] of Object.entries(ENV_NAMES) as [keyof AuthSettings, string][]) {
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    const value = Number(raw);
    // A typo in a limit must not silently switch the limit off.
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(`${name} must be a positive whole number, got "${raw}"`);
    }
    settings[key] = value;
  }
  // As the hosted auth server names it; 0 turns the interval off.
  const reuse = env.REFRESH_TOKEN_REUSE_INTERVAL;
  if (reuse !== undefined && reuse !== '') {
    const value = Number(reuse);
    if (!Number.isInteger(value) || value < 0) {
      throw new Error(
        `REFRESH_TOKEN_REUSE_INTERVAL must be a whole number of seconds, got "${reuse}"`,
      );
    }
    settings.refreshTokenReuseIntervalSeconds = value;
  }
  for (const [key, value] of Object.entries(given) as [keyof AuthSettings, number][]) {
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}
