// Chinese: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authZh } from '../texts/auth/zh';
import { commonZh } from '../texts/common/zh';
import { errorsZh } from '../texts/errors/zh';
import { labelsZh } from '../texts/labels/zh';
import { mailZh } from '../texts/mail/zh';
import { profileZh } from '../texts/profile/zh';
import { welcomeZh } from '../texts/welcome/zh';

/**
 * Gathers the seven Chinese areas under the keys StartTexts names. The area modules are imported
 * statically, so importing this one loads all seven at once, before any screen reads a text.
 */
export const startTexts: StartTexts = {
  auth: authZh,
  common: commonZh,
  errors: errorsZh,
  labels: labelsZh,
  mail: mailZh,
  profile: profileZh,
  welcome: welcomeZh,
};
