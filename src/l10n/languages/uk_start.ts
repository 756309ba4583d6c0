// Ukrainian: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authUk } from '../texts/auth/uk';
import { commonUk } from '../texts/common/uk';
import { errorsUk } from '../texts/errors/uk';
import { labelsUk } from '../texts/labels/uk';
import { mailUk } from '../texts/mail/uk';
import { profileUk } from '../texts/profile/uk';
import { welcomeUk } from '../texts/welcome/uk';

/**
 * Makes up the Ukrainian set for the first screens. It is a separate set, not a variation on the
 * Russian one: Russian appears in its place only while this one is not loaded.
 */
export const startTexts: StartTexts = {
  auth: authUk,
  common: commonUk,
  errors: errorsUk,
  labels: labelsUk,
  mail: mailUk,
  profile: profileUk,
  welcome: welcomeUk,
};
