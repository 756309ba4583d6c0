// The label's faces, from npm font packages: Rubik (Latin, Cyrillic, Hebrew), the face the
// app's screens use, and Noto Sans Arabic. Each is read and parsed once per process and
// shared by every document, which keeps a label's making in the low milliseconds.
//
// The PDF library lays a text out through the font's `layout`, letting the font engine guess
// the direction from the script; our texts arrive already cut into runs of one direction in
// visual order (bidi_line.ts), so the direction is handed over explicitly instead: a run
// marked right to left is shaped in logical order and its glyphs then reversed, once.
import fs from 'node:fs';
import * as fontkit from 'fontkit';

/** Passed among a text's OpenType features to lay that run out right to left. */
export const RIGHT_TO_LEFT = 'korvana:rtl';

export type FaceName = 'regular' | 'bold' | 'arabic' | 'arabicBold';

const FILES: Record<FaceName, string> = {
  regular: '@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf',
  bold: '@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf',
  arabic: '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
  arabicBold: '@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf',
};

type LayoutFont = fontkit.Font;

function directedFont(file: string): LayoutFont {
  const font = fontkit.create(fs.readFileSync(require.resolve(file))) as LayoutFont;
  const directed = Object.create(font) as LayoutFont;
  const layout = (text: string, features: unknown) => {
    const all = Array.isArray(features) ? (features as string[]) : [];
    const rtl = all.includes(RIGHT_TO_LEFT);
    const rest = all.filter((feature) => feature !== RIGHT_TO_LEFT);
    return font.layout(text, rest, undefined, undefined, rtl ? 'rtl' : 'ltr');
  };
  directed.layout = layout as LayoutFont['layout'];
  return directed;
}

let faces: Record<FaceName, LayoutFont> | undefined;

/** The four faces, parsed on first use. */
export function labelFaces(): Record<FaceName, LayoutFont> {
  faces ??= {
    regular: directedFont(FILES.regular),
    bold: directedFont(FILES.bold),
    arabic: directedFont(FILES.arabic),
    arabicBold: directedFont(FILES.arabicBold),
  };
  return faces;
}
