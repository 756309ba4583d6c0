/*
 * English wording of sign-in and registration, a plain table whose keys are typed from the Russian
 * one.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * The 6 in passwordTooShort is part of the sentence, not a parameter: if the minimum length
 * changes, this text has to be edited with it, as in each sibling language.
 */
export const authEn: TextsOf<typeof authRu> = {
  signInPrompt: 'Sign in to your account',
  driverBadge: '🚗 Courier',
  customerBadge: '📦 Customer',
  email: 'Email',
  password: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  signIn: 'Sign in',
  noAccount: 'No account? ',
  register: 'Sign up',
  registrationTitle: 'Sign up',
  createAccount: 'Create an account',
  fillIn: 'Fill in your details to sign up',
  name: 'Name',
  confirmPassword: 'Confirm password',
  haveAccount: 'Already have an account? ',
  emailRequired: 'Enter your email',
  emailInvalid: 'Invalid email',
  passwordRequired: 'Enter your password',
  nameRequired: 'Enter your name',
  passwordTooShort: 'At least 6 characters',
  passwordsDiffer: 'Passwords do not match',
};
