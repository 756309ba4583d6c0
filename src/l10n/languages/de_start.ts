// German: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authDe } from '../texts/auth/de';
import { commonDe } from '../texts/common/de';
import { errorsDe } from '../texts/errors/de';
import { labelsDe } from '../texts/labels/de';
import { mailDe } from '../texts/mail/de';
import { profileDe } from '../texts/profile/de';
import { welcomeDe } from '../texts/welcome/de';

/**
 * Puts the German sections for the first screens under the keys shared by all languages. The type
 * annotation has the compiler check the object against StartTexts, so a misspelt key is caught at
 * build time.
 */
export const startTexts: StartTexts = {
  auth: authDe,
  common: commonDe,
  errors: errorsDe,
  labels: labelsDe,
  mail: mailDe,
  profile: profileDe,
  welcome: welcomeDe,
};
