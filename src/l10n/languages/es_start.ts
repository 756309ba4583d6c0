// Spanish: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authEs } from '../texts/auth/es';
import { commonEs } from '../texts/common/es';
import { errorsEs } from '../texts/errors/es';
import { labelsEs } from '../texts/labels/es';
import { mailEs } from '../texts/mail/es';
import { profileEs } from '../texts/profile/es';
import { welcomeEs } from '../texts/welcome/es';

/**
 * Maps the section names of the first screens to their Spanish texts. Importing this module also
 * evaluates the seven section modules it names, so they arrive together with it, not one at a time
 * on demand.
 */
export const startTexts: StartTexts = {
  auth: authEs,
  common: commonEs,
  errors: errorsEs,
  labels: labelsEs,
  mail: mailEs,
  profile: profileEs,
  welcome: welcomeEs,
};
