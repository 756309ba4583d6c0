// Node test projects (app-node, e2e) read the catalogue in every language synchronously.
import { loadEveryLanguage } from './every_language';

loadEveryLanguage();
