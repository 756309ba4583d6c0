// Field rules of the login and registration forms. Each returns the message shown under
// its field, in the language of the texts it is given, or undefined when the text passes.
import type { AppTexts } from '../../l10n/app_texts';

export type FieldError = string | undefined;
type AuthTexts = AppTexts['auth'];

export function validateEmail(text: string, texts: AuthTexts): FieldError {
  if (text.trim() === '') return texts.emailRequired;
  // Looks at the text as typed, blanks included.
  if (!text.includes('@')) return texts.emailInvalid;
  return undefined;
}

/** The login screen asks only for some password; the backend judges it. */
export function validateLoginPassword(text: string, texts: AuthTexts): FieldError {
  return text === '' ? texts.passwordRequired : undefined;
}

export function validateName(text: string, texts: AuthTexts): FieldError {
  return text.trim() === '' ? texts.nameRequired : undefined;
}

export function validateNewPassword(text: string, texts: AuthTexts): FieldError {
  if (text === '') return texts.passwordRequired;
  // String length counts UTF-16 code units, as intended.
  if (text.length < 6) return texts.passwordTooShort;
  return undefined;
}

export function validateConfirmation(text: string, password: string, texts: AuthTexts): FieldError {
  return text === password ? undefined : texts.passwordsDiffer;
}

export interface LoginFields {
  email: string;
  password: string;
}

export interface RegisterFields {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

export type FormErrors<T> = Partial<Record<keyof T, string>>;

export function validateLogin(fields: LoginFields, texts: AuthTexts): FormErrors<LoginFields> {
  return compact({
    email: validateEmail(fields.email, texts),
    password: validateLoginPassword(fields.password, texts),
  });
}

export function validateRegister(
  fields: RegisterFields,
  texts: AuthTexts,
): FormErrors<RegisterFields> {
  return compact({
    name: validateName(fields.name, texts),
    email: validateEmail(fields.email, texts),
    password: validateNewPassword(fields.password, texts),
    confirmation: validateConfirmation(fields.confirmation, fields.password, texts),
  });
}

export function hasErrors<T>(errors: FormErrors<T>): boolean {
  return Object.keys(errors).length > 0;
}

function compact<T>(errors: Record<keyof T, FieldError>): FormErrors<T> {
  const result: FormErrors<T> = {};
  for (const key of Object.keys(errors) as (keyof T)[]) {
    const message = errors[key];
    if (message !== undefined) result[key] = message;
  }
  return result;
}
