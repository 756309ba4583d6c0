// Polish: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authPl } from '../texts/auth/pl';
import { commonPl } from '../texts/common/pl';
import { errorsPl } from '../texts/errors/pl';
import { labelsPl } from '../texts/labels/pl';
import { mailPl } from '../texts/mail/pl';
import { profilePl } from '../texts/profile/pl';
import { welcomePl } from '../texts/welcome/pl';

/**
 * Holds the Polish texts for the screens before sign-in. If a counted text leaves out the form its
 * count asks for, plural falls back to "other", the one form that PluralForms requires.
 */
export const startTexts: StartTexts = {
  auth: authPl,
  common: commonPl,
  errors: errorsPl,
  labels: labelsPl,
  mail: mailPl,
  profile: profilePl,
  welcome: welcomePl,
};
