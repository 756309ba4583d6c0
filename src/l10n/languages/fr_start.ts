// French: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authFr } from '../texts/auth/fr';
import { commonFr } from '../texts/common/fr';
import { errorsFr } from '../texts/errors/fr';
import { labelsFr } from '../texts/labels/fr';
import { mailFr } from '../texts/mail/fr';
import { profileFr } from '../texts/profile/fr';
import { welcomeFr } from '../texts/welcome/fr';

/**
 * Assembles the French texts for the screens before sign-in. A section added to StartTexts has to
 * be imported and listed here too, as in each of the other languages, to be readable in French.
 */
export const startTexts: StartTexts = {
  auth: authFr,
  common: commonFr,
  errors: errorsFr,
  labels: labelsFr,
  mail: mailFr,
  profile: profileFr,
  welcome: welcomeFr,
};
