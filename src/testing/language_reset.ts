// Each component test starts as a first start does: in Russian, whatever an earlier test chose.
import { setLanguageInForce } from '../l10n/app_texts';

beforeEach(() => setLanguageInForce('ru'));
