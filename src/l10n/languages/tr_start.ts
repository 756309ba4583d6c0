// Turkish: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authTr } from '../texts/auth/tr';
import { commonTr } from '../texts/common/tr';
import { errorsTr } from '../texts/errors/tr';
import { labelsTr } from '../texts/labels/tr';
import { mailTr } from '../texts/mail/tr';
import { profileTr } from '../texts/profile/tr';
import { welcomeTr } from '../texts/welcome/tr';

/**
 * Combines the Turkish sections used before sign-in. The key is the section name and the value the
 * language's constant, so code reading welcome.chooseRole needs no knowledge of which language is
 * loaded.
 */
export const startTexts: StartTexts = {
  auth: authTr,
  common: commonTr,
  errors: errorsTr,
  labels: labelsTr,
  mail: mailTr,
  profile: profileTr,
  welcome: welcomeTr,
};
