// What npm run build:web does after Expo's export: npx tsx scripts/finish_web_build.ts [dist]
import { addLanguagePreload } from './web_build/language_preload';

addLanguagePreload(process.argv[2] ?? 'dist');
