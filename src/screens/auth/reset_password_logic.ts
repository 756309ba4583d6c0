// What the password reset screen decides apart from rendering: the field rules, the wait
// before another code may be asked for, the messages for the auth server's refusals, and
// the steps (ask for a code; spend it and set the new password), over AuthService.
import type { AppTexts } from '../../l10n/app_texts';
import type { AuthService } from '../../services/auth_service';
import {
  validateConfirmation,
  validateEmail,
  validateNewPassword,
  type FieldError,
  type FormErrors,
} from './auth_validation';

type MailTexts = AppTexts['mail'];
type AuthTexts = AppTexts['auth'];

/** The auth server sends another code no sooner than this after the last. */
export const RESEND_WAIT_SECONDS = 60;

export function validateResetCode(text: string, texts: MailTexts): FieldError {
  const code = text.trim();
  if (code === '') return texts.codeRequired;
  return /^\d{6}$/.test(code) ? undefined : texts.codeInvalid;
}

export interface NewPasswordFields {
  code: string;
  password: string;
  confirmation: string;
}

/** The new password follows the sign-up rules; the code is asked for unless a link gave the session. */
export function validateNewPasswordForm(
  fields: NewPasswordFields,
  withCode: boolean,
  texts: { auth: AuthTexts; mail: MailTexts },
): FormErrors<NewPasswordFields> {
  const found: FormErrors<NewPasswordFields> = {};
  const code = withCode ? validateResetCode(fields.code, texts.mail) : undefined;
  const password = validateNewPassword(fields.password, texts.auth);
  const confirmation = validateConfirmation(fields.confirmation, fields.password, texts.auth);
  if (code) found.code = code;
  if (password) found.password = password;
  if (confirmation) found.confirmation = confirmation;
  return found;
}

export function validateResetEmail(text: string, texts: AuthTexts): FieldError {
  return validateEmail(text, texts);
}

/** Whole seconds until another code may be asked for (0: now). */
export function secondsUntilResend(sentAtMs: number | undefined, nowMs: number): number {
  if (sentAtMs === undefined) return 0;
  return Math.max(0, Math.ceil((sentAtMs + RESEND_WAIT_SECONDS * 1000 - nowMs) / 1000));
}

/** The message for a refusal of the auth server (its own text is English and technical). */
export function resetErrorText(
  error: unknown,
  texts: { auth: AuthTexts; mail: MailTexts },
): string {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'otp_expired':
      return texts.mail.codeWrong;
    case 'over_email_send_rate_limit':
      return texts.mail.tooSoon;
    case 'over_request_rate_limit':
      return texts.mail.tooMany;
    case 'same_password':
      return texts.mail.samePassword;
    case 'weak_password':
      return texts.auth.passwordTooShort;
    case 'validation_failed':
    case 'email_address_invalid':
      return texts.auth.emailInvalid;
    default:
      return texts.mail.failed;
  }
}

export type StepOutcome = { ok: true } | { ok: false; message: string };

/**
 * One reset from start to end. A code spent once opens a session, so a new password the
 * server refuses (the old one again) is tried again without the code.
 */
export class PasswordReset {
  /** When the last code was asked for, in ms since the epoch. */
  sentAtMs: number | undefined;
  private verified: boolean;

  constructor(
    private readonly service: AuthService,
    /** True when a link from the mail opened the session already. */
    openedByLink = false,
    private readonly now: () => number = Date.now,
  ) {
    this.verified = openedByLink;
  }

  get needsCode(): boolean {
    return !this.verified;
  }

  async sendCode(
    email: string,
    texts: { auth: AuthTexts; mail: MailTexts },
    redirectTo?: string,
  ): Promise<StepOutcome> {
    try {
      await this.service.requestPasswordReset(email.trim(), redirectTo);
      this.sentAtMs = this.now();
      return { ok: true };
    } catch (error) {
      // Asked too soon: a code is on its way already, so the next step is the same.
      if ((error as { code?: unknown }).code === 'over_email_send_rate_limit') {
        this.sentAtMs ??= this.now();
      }
      return { ok: false, message: resetErrorText(error, texts) };
    }
  }

  async savePassword(
    email: string,
    fields: NewPasswordFields,
    texts: { auth: AuthTexts; mail: MailTexts },
  ): Promise<StepOutcome> {
    try {
      if (!this.verified) {
        await this.service.verifyResetCode(email.trim(), fields.code.trim());
        this.verified = true;
      }
      await this.service.updatePassword(fields.password);
      return { ok: true };
    } catch (error) {
      return { ok: false, message: resetErrorText(error, texts) };
    }
  }
}
