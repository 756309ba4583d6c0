// Portuguese: the texts of the screens before sign-in.
import type { StartTexts } from '../app_texts';
import { authPt } from '../texts/auth/pt';
import { commonPt } from '../texts/common/pt';
import { errorsPt } from '../texts/errors/pt';
import { labelsPt } from '../texts/labels/pt';
import { mailPt } from '../texts/mail/pt';
import { profilePt } from '../texts/profile/pt';
import { welcomePt } from '../texts/welcome/pt';

/**
 * Ties the Portuguese section constants to the names the first screens read. The constants share a
 * suffix, here Pt, so an import left over from another language stands out when this list is
 * copied.
 */
export const startTexts: StartTexts = {
  auth: authPt,
  common: commonPt,
  errors: errorsPt,
  labels: labelsPt,
  mail: mailPt,
  profile: profilePt,
  welcome: welcomePt,
};
