// Field rules of the login and registration forms. Each returns the message shown under
// its field, or undefined when the text passes.

export type FieldError = string | undefined;

export function validateEmail(text: string): FieldError {
  if (text.trim() === '') return 'Введите email';
  // Looks at the text as typed, blanks included.
  if (!text.includes('@')) return 'Некорректный email';
  return undefined;
}

/** The login screen asks only for some password; the backend judges it. */
export function validateLoginPassword(text: string): FieldError {
  return text === '' ? 'Введите пароль' : undefined;
}

export function validateName(text: string): FieldError {
  return text.trim() === '' ? 'Введите имя' : undefined;
}

export function validateNewPassword(text: string): FieldError {
  if (text === '') return 'Введите пароль';
  // String length counts UTF-16 code units, as intended.
  if (text.length < 6) return 'Минимум 6 символов';
  return undefined;
}

export function validateConfirmation(text: string, password: string): FieldError {
  return text === password ? undefined : 'Пароли не совпадают';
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

export function validateLogin(fields: LoginFields): FormErrors<LoginFields> {
  return compact({
    email: validateEmail(fields.email),
    password: validateLoginPassword(fields.password),
  });
}

export function validateRegister(fields: RegisterFields): FormErrors<RegisterFields> {
  return compact({
    name: validateName(fields.name),
    email: validateEmail(fields.email),
    password: validateNewPassword(fields.password),
    confirmation: validateConfirmation(fields.confirmation, fields.password),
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
