// One line of an address as a PDF must draw it: cut by the Unicode bidirectional algorithm
// (bidi-js) into runs of one direction and one face, in visual order, left to right. A run
// keeps its characters in logical order (Arabic joins by it) and says whether it reads right
// to left; the font engine reverses such a run's glyphs, and nothing reverses it again.
// Mirrored characters (brackets) are already swapped in right-to-left runs.
import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

export type Script = 'latin' | 'arabic';

export interface TextRun {
  text: string;
  rtl: boolean;
  /** Which face carries it: Arabic letters need their own. */
  script: Script;
}

const ARABIC = /[\p{Script=Arabic}]/u;
// Spaces and punctuation go with the letters around them rather than cut a run.
const NEUTRAL = /[\s\p{P}\p{S}]/u;

interface Segment {
  chars: string[];
  level: number;
  script: Script;
}

/** Whether the line reads right to left as a whole (its first strong letter's direction). */
export function isRightToLeftLine(line: string): boolean {
  return bidi.getEmbeddingLevels(line).paragraphs[0]?.level === 1;
}

/** The line's runs in the order they are drawn, left to right. */
export function visualRuns(line: string): TextRun[] {
  if (line === '') return [];
  const { levels } = bidi.getEmbeddingLevels(line);
  // The library reads the levels themselves here, whatever its types say.
  const mirrored = bidi.getMirroredCharactersMap(line, levels as never);
  const segments: Segment[] = [];
  for (let i = 0; i < line.length; i++) {
    const char = mirrored.get(i) ?? line[i];
    const level = levels[i];
    const last = segments[segments.length - 1];
    const script: Script = ARABIC.test(char)
      ? 'arabic'
      : NEUTRAL.test(char) && last
        ? last.script
        : 'latin';
    if (last && last.level === level && last.script === script) last.chars.push(char);
    else segments.push({ chars: [char], level, script });
  }
  reorder(segments);
  return segments.map((segment) => ({
    text: segment.chars.join(''),
    rtl: segment.level % 2 === 1,
    script: segment.script,
  }));
}

/**
 * Rule L2 of the algorithm on whole runs: from the highest level down to the lowest odd one,
 * every stretch of runs at that level or above turns around.
 */
function reorder(segments: Segment[]): void {
  const levels = segments.map((segment) => segment.level);
  const highest = Math.max(...levels);
  const lowestOdd = Math.min(...levels.filter((level) => level % 2 === 1), highest + 1);
  for (let level = highest; level >= lowestOdd; level--) {
    for (let start = 0; start < segments.length; start++) {
      if (segments[start].level < level) continue;
      let end = start;
      while (end + 1 < segments.length && segments[end + 1].level >= level) end++;
      const turned = segments.slice(start, end + 1).reverse();
      segments.splice(start, turned.length, ...turned);
      start = end;
    }
  }
}
