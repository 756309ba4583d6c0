// Russian: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authRu } from '../texts/auth/ru';
import { commonRu } from '../texts/common/ru';
import { errorsRu } from '../texts/errors/ru';
import { labelsRu } from '../texts/labels/ru';
import { mailRu } from '../texts/mail/ru';
import { profileRu } from '../texts/profile/ru';
import { welcomeRu } from '../texts/welcome/ru';

/**
 * Provides the Russian texts that the catalogue has from the first JavaScript on. A language not
 * fetched yet, or whose fetch failed, reads from these, so a gap here would show in other
 * languages too.
 */
export const startTexts: StartTexts = {
  auth: authRu,
  common: commonRu,
  errors: errorsRu,
  labels: labelsRu,
  mail: mailRu,
  profile: profileRu,
  welcome: welcomeRu,
};
