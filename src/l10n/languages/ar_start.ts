// Arabic: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authAr } from '../texts/auth/ar';
import { commonAr } from '../texts/common/ar';
import { errorsAr } from '../texts/errors/ar';
import { labelsAr } from '../texts/labels/ar';
import { mailAr } from '../texts/mail/ar';
import { profileAr } from '../texts/profile/ar';
import { welcomeAr } from '../texts/welcome/ar';

/**
 * Joins the seven Arabic sections needed before sign-in, apart from the signed-in ones, so that
 * choosing Arabic early does not need the wallet or order texts. Until it is loaded, Arabic reads
 * in Russian.
 */
export const startTexts: StartTexts = {
  auth: authAr,
  common: commonAr,
  errors: errorsAr,
  labels: labelsAr,
  mail: mailAr,
  profile: profileAr,
  welcome: welcomeAr,
};
