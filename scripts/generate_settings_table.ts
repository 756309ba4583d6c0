// Writes the README's settings table from the declarations in server/shared/settings.ts, or
// with `--check` fails when the README's table differs from them (`npm run check` runs that).
import fs from 'node:fs';
import path from 'node:path';
import { APP_BUILD_SETTINGS, SETTINGS } from '../server/shared/settings';

const README = path.resolve(__dirname, '..', 'README.md');
const START = '<!-- settings table: written by npm run generate:settings-table -->';
const END = '<!-- end of the settings table -->';

export function settingsTable(): string {
  const rows = [
    ...Object.entries(APP_BUILD_SETTINGS),
    ...Object.entries(SETTINGS).map(([name, declared]) => [name, declared] as const),
  ].map(([name, { shownDefault, description }]) => {
    const cell = (text: string) => text.replace(/\|/g, '\\|');
    return `| \`${name}\` | ${cell(shownDefault)} | ${cell(description)} |`;
  });
  return ['| setting | default | what |', '|---|---|---|', ...rows].join('\n');
}

/** The README with its table between the two marks replaced. */
export function withTable(readme: string, table: string): string {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`README.md has no "${START}" … "${END}"`);
  return `${readme.slice(0, start + START.length)}\n\n${table}\n\n${readme.slice(end)}`;
}

if (require.main === module) {
  const readme = fs.readFileSync(README, 'utf8');
  const written = withTable(readme, settingsTable());
  if (!process.argv.includes('--check')) {
    fs.writeFileSync(README, written);
    console.log('Wrote the settings table of README.md.');
  } else if (written !== readme) {
    console.error(
      "README.md's settings table differs from server/shared/settings.ts: run npm run generate:settings-table",
    );
    process.exit(1);
  }
}
