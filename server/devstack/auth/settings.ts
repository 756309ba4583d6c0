// How the auth service behaves: defaults, then the environment (the AUTH_* and
// REFRESH_TOKEN_REUSE_INTERVAL settings of server/shared/settings.ts), then what the caller
// passes.
import { setting, type Env } from '../../shared/settings';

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

export function resolveAuthSettings(
  given: Partial<AuthSettings> = {},
  env: Env = process.env,
): AuthSettings {
  const settings: AuthSettings = {
    ...DEFAULT_AUTH_SETTINGS,
    signinLimitPerEmail: setting('AUTH_SIGNIN_LIMIT_PER_EMAIL', env),
    signinLimitPerAddress: setting('AUTH_SIGNIN_LIMIT_PER_ADDRESS', env),
    signinWindowSeconds: setting('AUTH_SIGNIN_WINDOW_SECONDS', env),
    recoveryTtlSeconds: setting('AUTH_RECOVERY_TTL_SECONDS', env),
    recoveryResendSeconds: setting('AUTH_RECOVERY_RESEND_SECONDS', env),
    // As the hosted auth server names it; 0 turns the interval off.
    refreshTokenReuseIntervalSeconds: setting('REFRESH_TOKEN_REUSE_INTERVAL', env),
  };
  for (const [key, value] of Object.entries(given) as [keyof AuthSettings, number][]) {
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}
