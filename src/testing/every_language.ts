// Every language of the catalogue, loaded at once: tests and Node scripts read any language
// synchronously, where the app fetches each when it is needed.
import { addLanguageTexts } from '../l10n/app_texts';
import { signedInTexts as ruSignedIn } from '../l10n/languages/ru_signed_in';
import { startTexts as enStart } from '../l10n/languages/en_start';
import { signedInTexts as enSignedIn } from '../l10n/languages/en_signed_in';
import { startTexts as heStart } from '../l10n/languages/he_start';
import { signedInTexts as heSignedIn } from '../l10n/languages/he_signed_in';
import { startTexts as arStart } from '../l10n/languages/ar_start';
import { signedInTexts as arSignedIn } from '../l10n/languages/ar_signed_in';
import { startTexts as deStart } from '../l10n/languages/de_start';
import { signedInTexts as deSignedIn } from '../l10n/languages/de_signed_in';
import { startTexts as esStart } from '../l10n/languages/es_start';
import { signedInTexts as esSignedIn } from '../l10n/languages/es_signed_in';
import { startTexts as frStart } from '../l10n/languages/fr_start';
import { signedInTexts as frSignedIn } from '../l10n/languages/fr_signed_in';
import { startTexts as itStart } from '../l10n/languages/it_start';
import { signedInTexts as itSignedIn } from '../l10n/languages/it_signed_in';
import { startTexts as plStart } from '../l10n/languages/pl_start';
import { signedInTexts as plSignedIn } from '../l10n/languages/pl_signed_in';
import { startTexts as ptStart } from '../l10n/languages/pt_start';
import { signedInTexts as ptSignedIn } from '../l10n/languages/pt_signed_in';
import { startTexts as roStart } from '../l10n/languages/ro_start';
import { signedInTexts as roSignedIn } from '../l10n/languages/ro_signed_in';
import { startTexts as trStart } from '../l10n/languages/tr_start';
import { signedInTexts as trSignedIn } from '../l10n/languages/tr_signed_in';
import { startTexts as ukStart } from '../l10n/languages/uk_start';
import { signedInTexts as ukSignedIn } from '../l10n/languages/uk_signed_in';
import { startTexts as zhStart } from '../l10n/languages/zh_start';
import { signedInTexts as zhSignedIn } from '../l10n/languages/zh_signed_in';

/** Puts every language, both parts, in the catalogue. */
export function loadEveryLanguage(): void {
  addLanguageTexts('ru', { signedInTexts: ruSignedIn });
  addLanguageTexts('en', { startTexts: enStart, signedInTexts: enSignedIn });
  addLanguageTexts('he', { startTexts: heStart, signedInTexts: heSignedIn });
  addLanguageTexts('ar', { startTexts: arStart, signedInTexts: arSignedIn });
  addLanguageTexts('de', { startTexts: deStart, signedInTexts: deSignedIn });
  addLanguageTexts('es', { startTexts: esStart, signedInTexts: esSignedIn });
  addLanguageTexts('fr', { startTexts: frStart, signedInTexts: frSignedIn });
  addLanguageTexts('it', { startTexts: itStart, signedInTexts: itSignedIn });
  addLanguageTexts('pl', { startTexts: plStart, signedInTexts: plSignedIn });
  addLanguageTexts('pt', { startTexts: ptStart, signedInTexts: ptSignedIn });
  addLanguageTexts('ro', { startTexts: roStart, signedInTexts: roSignedIn });
  addLanguageTexts('tr', { startTexts: trStart, signedInTexts: trSignedIn });
  addLanguageTexts('uk', { startTexts: ukStart, signedInTexts: ukSignedIn });
  addLanguageTexts('zh', { startTexts: zhStart, signedInTexts: zhSignedIn });
}
