// English: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authEn } from '../texts/auth/en';
import { commonEn } from '../texts/common/en';
import { errorsEn } from '../texts/errors/en';
import { labelsEn } from '../texts/labels/en';
import { mailEn } from '../texts/mail/en';
import { profileEn } from '../texts/profile/en';
import { welcomeEn } from '../texts/welcome/en';

/**
 * Bundles the English texts of the first screens, kept apart from the signed-in bundle so that
 * each can be loaded on its own. The picker lists this language under "en" with the GB flag.
 */
export const startTexts: StartTexts = {
  auth: authEn,
  common: commonEn,
  errors: errorsEn,
  labels: labelsEn,
  mail: mailEn,
  profile: profileEn,
  welcome: welcomeEn,
};
