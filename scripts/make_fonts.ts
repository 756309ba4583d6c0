// Makes the app's font files from the full fonts in node_modules (npm run fonts; run it again
// after adding an icon to src/controls/icon_names.ts or text in a new Latin letter):
// - the icon font with only the app's icons: assets/fonts/korvana_icons.ttf for the phones,
//   a WOFF2 copy for the web, and src/controls/icon_glyphs.ts with each icon's code point;
// - Poppins 400/600/700 for the web as WOFF2 with only the characters Poppins has among the
//   Latin ranges and the app's own texts (the rest is drawn by the fallback fonts anyway);
// - the @font-face rules, preloads and metric-matched fallback faces in public/index.html.
// Web font names carry a content hash, so the server may cache them for a year.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type * as HarfBuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { iconNames } from '../src/controls/icon_names';

const root = path.resolve(__dirname, '..');
const at = (...parts: string[]) => path.join(root, ...parts);
const iconsDir = at('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const webFontsDir = at('public/fonts');

const poppins = [
  { family: 'Poppins_400Regular', file: '400Regular/Poppins_400Regular.ttf', preload: false },
  { family: 'Poppins_600SemiBold', file: '600SemiBold/Poppins_600SemiBold.ttf', preload: false },
  { family: 'Poppins_700Bold', file: '700Bold/Poppins_700Bold.ttf', preload: true },
];

// Fonts the browser may have for the characters Poppins lacks; while Poppins is still on its
// way, Latin text is drawn in the first of these that exists, sized to take Poppins' room.
// DejaVu Sans (Linux) is measured when present; Roboto and Arial are near enough in width.
const fallbackFaces = {
  regular: ['Roboto', 'Roboto-Regular', 'DejaVu Sans', 'DejaVuSans', 'Arial', 'ArialMT'],
  bold: ['Roboto Bold', 'Roboto-Bold', 'DejaVu Sans Bold', 'DejaVuSans-Bold', 'Arial Bold'],
};
const measuredFallback = {
  regular: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  bold: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
};

// The Latin every user may type (names, addresses, e-mail) even where no screen text has it.
const latinRanges: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
];

/** Written as the format check wants it, so a run changes nothing where nothing changed. */
async function writeFormatted(file: string, text: string) {
  const prettier = await import('prettier');
  const config = await prettier.resolveConfig(file);
  fs.writeFileSync(file, await prettier.format(text, { ...config, filepath: file }));
}

function contentName(base: string, bytes: Uint8Array, ext: string): string {
  const hash = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 20);
  return `${base}.${hash}.${ext}`;
}

/** Every character in the app's sources: the texts the screens draw. */
function sourceCharacters(): Set<number> {
  const found = new Set<number>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const ch of fs.readFileSync(full, 'utf8')) found.add(ch.codePointAt(0)!);
      }
    }
  };
  walk(at('src'));
  return found;
}

/** "U+20-7E,U+A0-FF": code points as CSS unicode-range. */
function unicodeRange(points: number[]): string {
  const sorted = [...points].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n: number) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

// harfbuzzjs is an ES module that waits for its WebAssembly at the top level.
let hb: typeof HarfBuzz;

function openFace(bytes: Uint8Array) {
  return new hb.Face(new hb.Blob(bytes));
}

/** Ascender, descender and line gap (hhea, as browsers use them) in ems. */
function verticalMetrics(face: HarfBuzz.Face) {
  const table = face.referenceTable('hhea')!;
  const view = new DataView(table.buffer, table.byteOffset, table.byteLength);
  const em = face.upem;
  return {
    ascent: view.getInt16(4) / em,
    descent: -view.getInt16(6) / em,
    lineGap: view.getInt16(8) / em,
  };
}

/** Width of a sample of everyday Latin text, in ems. */
function sampleWidth(face: HarfBuzz.Face): number {
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText('Korvana Email 0123456789 The quick brown fox jumps over the lazy dog');
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const width = buffer.getGlyphPositions().reduce((sum, p) => sum + p.xAdvance, 0);
  return width / face.upem;
}

const percent = (n: number) => `${(n * 100).toFixed(2)}%`;

async function makeIcons(): Promise<{ woff2: string }> {
  const glyphMap = JSON.parse(
    fs.readFileSync(path.join(iconsDir, 'glyphmaps/MaterialIcons.json'), 'utf8'),
  ) as Record<string, number>;
  const full = fs.readFileSync(path.join(iconsDir, 'Fonts/MaterialIcons.ttf'));
  const text = iconNames.map((name) => {
    const point = glyphMap[name];
    if (point === undefined) throw new Error(`MaterialIcons has no icon "${name}"`);
    return String.fromCodePoint(point);
  });
  const ttf = await subsetFont(full, text.join(''), { targetFormat: 'truetype' });
  const woff2 = await subsetFont(full, text.join(''), { targetFormat: 'woff2' });
  fs.mkdirSync(at('assets/fonts'), { recursive: true });
  fs.writeFileSync(at('assets/fonts/korvana_icons.ttf'), ttf);
  const woff2Name = contentName('korvana_icons', woff2, 'woff2');
  fs.writeFileSync(path.join(webFontsDir, woff2Name), woff2);
  const entries = iconNames.map((name) => `  '${name}': 0x${glyphMap[name].toString(16)},`);
  await writeFormatted(
    at('src/controls/icon_glyphs.ts'),
    [
      '// Made by scripts/make_fonts.ts from the icon names: the code point of each icon in',
      '// assets/fonts/korvana_icons.ttf and its web copy. Do not edit by hand.',
      "import type { IconName } from './icon_names';",
      '',
      'export const iconGlyphs: Record<IconName, number> = {',
      ...entries,
      '};',
      '',
    ].join('\n'),
  );
  console.log(
    `icons: ${iconNames.length} glyphs, ${ttf.length} B TTF, ${woff2.length} B WOFF2 ` +
      `(MaterialIcons was ${full.length} B)`,
  );
  return { woff2: woff2Name };
}

interface WebFace {
  family: string;
  file: string;
  range: string;
  preload: boolean;
  fallback: string;
}

async function makePoppins(): Promise<WebFace[]> {
  const wanted = sourceCharacters();
  for (const [from, to] of latinRanges) for (let c = from; c <= to; c++) wanted.add(c);
  const faces: WebFace[] = [];
  for (const weight of poppins) {
    const full = fs.readFileSync(at('node_modules/@expo-google-fonts/poppins', weight.file));
    const face = openFace(new Uint8Array(full));
    const has = new Set(face.collectUnicodes());
    const points = [...wanted].filter((c) => has.has(c) && c >= 0x20);
    const woff2 = await subsetFont(full, String.fromCodePoint(...points), {
      targetFormat: 'woff2',
    });
    const file = contentName(weight.family.toLowerCase(), woff2, 'woff2');
    fs.writeFileSync(path.join(webFontsDir, file), woff2);

    const bold = weight.family !== 'Poppins_400Regular';
    const metrics = verticalMetrics(face);
    const measured = bold ? measuredFallback.bold : measuredFallback.regular;
    const sizeAdjust = fs.existsSync(measured)
      ? sampleWidth(face) / sampleWidth(openFace(new Uint8Array(fs.readFileSync(measured))))
      : 1;
    const locals = (bold ? fallbackFaces.bold : fallbackFaces.regular)
      .map((name) => `local("${name}")`)
      .join(',');
    // Overrides are scaled by size-adjust, so each is divided by it to keep Poppins' line box.
    const fallback =
      `@font-face{font-family:"${weight.family} fallback";src:${locals};` +
      `size-adjust:${percent(sizeAdjust)};` +
      `ascent-override:${percent(metrics.ascent / sizeAdjust)};` +
      `descent-override:${percent(metrics.descent / sizeAdjust)};` +
      `line-gap-override:${percent(metrics.lineGap / sizeAdjust)};` +
      `unicode-range:${unicodeRange(points)}}`;
    faces.push({
      family: weight.family,
      file,
      range: unicodeRange(points),
      preload: weight.preload,
      fallback,
    });
    console.log(
      `${weight.family}: ${points.length} characters, ${woff2.length} B WOFF2 ` +
        `(TTF was ${full.length} B)`,
    );
  }
  return faces;
}

async function writeTemplate(icons: { woff2: string }, faces: WebFace[]) {
  const template = at('public/index.html');
  const html = fs.readFileSync(template, 'utf8');
  const start = '<!-- fonts: made by scripts/make_fonts.ts -->';
  const end = '<!-- /fonts -->';
  const from = html.indexOf(start);
  const to = html.indexOf(end);
  if (from < 0 || to < from) throw new Error(`public/index.html lacks the ${start} block`);
  const url = (file: string) => `/fonts/${file}`;
  const preload = (file: string) =>
    `<link rel="preload" href="${url(file)}" as="font" type="font/woff2" crossorigin />`;
  // Icons never show a stand-in glyph; text shows its fallback until Poppins is in.
  const rules = [
    `@font-face{font-family:korvana_icons;src:url(${url(icons.woff2)}) format("woff2");` +
      'font-display:block}',
    ...faces.map(
      (f) =>
        `@font-face{font-family:${f.family};src:url(${url(f.file)}) format("woff2");` +
        `font-display:swap;unicode-range:${f.range}}`,
    ),
    ...faces.map((f) => f.fallback),
  ];
  const block = [
    start,
    // The splash needs the icons and the bold weight for its first frame.
    preload(icons.woff2),
    ...faces.filter((f) => f.preload).map((f) => preload(f.file)),
    `<style id="korvana-fonts">\n${rules.join('\n')}\n</style>`,
  ].join('\n    ');
  await writeFormatted(template, html.slice(0, from) + block + '\n    ' + html.slice(to));
}

async function main() {
  hb = await import('harfbuzzjs');
  fs.rmSync(webFontsDir, { recursive: true, force: true });
  fs.mkdirSync(webFontsDir, { recursive: true });
  const icons = await makeIcons();
  const faces = await makePoppins();
  await writeTemplate(icons, faces);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
