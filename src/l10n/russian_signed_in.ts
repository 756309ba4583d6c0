// The Russian texts of the screens past sign-in, put in the catalogue as this module runs. The
// signed-in screens' chunk imports it before any screen, so they arrive with those screens
// and before any of their modules reads one (the Russian is what services store and rows hold).
import { addLanguageTexts } from './app_texts';
import { signedInTexts } from './languages/ru_signed_in';

addLanguageTexts('ru', { signedInTexts });
