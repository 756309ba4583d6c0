// After the web export: index.html asks at once for the texts of the language stored on the
// device, beside the first JavaScript, instead of after it has run. The app fetches a stored
// language's chunk (src/l10n/languages/<code>_start.ts) before its first frame; found ahead,
// the phone's network carries it while the rest arrives (a round trip less on a slow phone).
// Russian is in the first JavaScript and needs nothing.
import fs from 'node:fs';
import path from 'node:path';

const START = '<!-- korvana: stored language -->';
const END = '<!-- /korvana: stored language -->';

/** Writes the preload of the stored language's chunk into the build's index.html. */
export function addLanguagePreload(buildDir: string): void {
  const scripts = '_expo/static/js/web';
  const chunks: Record<string, string> = {};
  for (const file of fs.readdirSync(path.join(buildDir, scripts))) {
    const found = /^([a-z]{2})_start-[0-9a-f]+\.js$/.exec(file);
    if (found) chunks[found[1]] = `/${scripts}/${file}`;
  }
  const htmlFile = path.join(buildDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const at = html.indexOf(START);
  const without = at >= 0 ? html.slice(0, at) + html.slice(html.indexOf(END) + END.length) : html;
  // The stored code is the app's own (`locale`, a language code); a closed storage asks nothing.
  const script =
    `${START}<script>(function(){try{var src=${JSON.stringify(chunks)}[localStorage.getItem('locale')];` +
    `if(src){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=src;` +
    `document.head.appendChild(l);}}catch(e){}})();</script>${END}`;
  // Ahead of the page's stylesheets, which a script after them would wait for.
  const first = without.search(/<(link|style)\b/);
  fs.writeFileSync(htmlFile, `${without.slice(0, first)}${script}\n${without.slice(first)}`);
}
