// Hebrew: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authHe } from '../texts/auth/he';
import { commonHe } from '../texts/common/he';
import { errorsHe } from '../texts/errors/he';
import { labelsHe } from '../texts/labels/he';
import { mailHe } from '../texts/mail/he';
import { profileHe } from '../texts/profile/he';
import { welcomeHe } from '../texts/welcome/he';

/**
 * Supplies the Hebrew side of the first screens; loadLanguage('he-IL') resolves to "he" and brings
 * it in. The loading test replaces this module by its path to simulate being offline, so moving it
 * means changing that test.
 */
export const startTexts: StartTexts = {
  auth: authHe,
  common: commonHe,
  errors: errorsHe,
  labels: labelsHe,
  mail: mailHe,
  profile: profileHe,
  welcome: welcomeHe,
};
