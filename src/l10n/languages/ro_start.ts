// Romanian: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authRo } from '../texts/auth/ro';
import { commonRo } from '../texts/common/ro';
import { errorsRo } from '../texts/errors/ro';
import { labelsRo } from '../texts/labels/ro';
import { mailRo } from '../texts/mail/ro';
import { profileRo } from '../texts/profile/ro';
import { welcomeRo } from '../texts/welcome/ro';

/**
 * Offers the Romanian texts of the first screens as a single object. The annotation checks the
 * shape only: a constant from another language with the same type would compile and show up as
 * foreign text.
 */
export const startTexts: StartTexts = {
  auth: authRo,
  common: commonRo,
  errors: errorsRo,
  labels: labelsRo,
  mail: mailRo,
  profile: profileRo,
  welcome: welcomeRo,
};
