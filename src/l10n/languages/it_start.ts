// Italian: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authIt } from '../texts/auth/it';
import { commonIt } from '../texts/common/it';
import { errorsIt } from '../texts/errors/it';
import { labelsIt } from '../texts/labels/it';
import { mailIt } from '../texts/mail/it';
import { profileIt } from '../texts/profile/it';
import { welcomeIt } from '../texts/welcome/it';

/**
 * Brings the Italian texts of the first screens together as one unit. It holds no signed-in
 * section, so having it loaded does not mean that wallet or order texts can be read in Italian.
 */
export const startTexts: StartTexts = {
  auth: authIt,
  common: commonIt,
  errors: errorsIt,
  labels: labelsIt,
  mail: mailIt,
  profile: profileIt,
  welcome: welcomeIt,
};
