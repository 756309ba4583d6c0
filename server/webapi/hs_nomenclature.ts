// The six-digit subheadings of the Harmonized System (data/harmonized_system.csv, English),
// searched by code or by words. Read on the first search, not at start-up: only the contents
// form of the shipment wizard asks.
import fs from 'node:fs';
import path from 'node:path';

export interface HsCode {
  code: string;
  description: string;
}

interface Subheading extends HsCode {
  /** The words of its own description, lower case. */
  words: readonly string[];
  /** The words of its four-digit heading, which often names the goods the line leaves out. */
  headingWords: readonly string[];
}

const CSV_FILE = path.join(__dirname, 'data', 'harmonized_system.csv');

let subheadings: readonly Subheading[] | undefined;

/** One CSV line's fields; a field in double quotes may hold commas and doubled quotes. */
export function csvFields(line: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      if (c === '"' && line[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      fields.push(field);
      field = '';
    } else field += c;
  }
  fields.push(field);
  return fields;
}

function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

function load(): readonly Subheading[] {
  const lines = fs.readFileSync(CSV_FILE, 'utf8').split(/\r?\n/);
  const headings = new Map<string, string>();
  const rows: { code: string; description: string; parent: string }[] = [];
  // section,hscode,description,parent,level
  for (const line of lines.slice(1)) {
    if (line === '') continue;
    const [, code, description, parent, level] = csvFields(line);
    if (level === '4') headings.set(code, description);
    else if (level === '6' && /^\d{6}$/.test(code)) rows.push({ code, description, parent });
  }
  return rows.map(({ code, description, parent }) => ({
    code,
    description,
    words: wordsOf(description),
    headingWords: wordsOf(headings.get(parent) ?? ''),
  }));
}

function all(): readonly Subheading[] {
  subheadings ??= load();
  return subheadings;
}

type Match = 'whole' | 'start' | 'inner';

/**
 * A typed word finds a word it begins, and a plural finds its singular ("shirts", "shirt");
 * four letters or more find the word they stand inside ("phone", "smartphones").
 */
function wordMatch(token: string, words: readonly string[]): Match | undefined {
  let found: Match | undefined;
  const singular = token.length > 3 && token.endsWith('s') ? token.slice(0, -1) : undefined;
  const stem = singular ?? token;
  for (const word of words) {
    if (word === token || word === singular) return 'whole';
    if (word.startsWith(stem)) found = 'start';
    else if (found === undefined && stem.length >= 4 && word.includes(stem)) found = 'inner';
  }
  return found;
}

const SCORES: Record<Match, { own: number; heading: number }> = {
  whole: { own: 6, heading: 3 },
  start: { own: 5, heading: 2 },
  inner: { own: 4, heading: 1 },
};

/**
 * The subheadings that `query` finds, best first, at most `limit`. Digits (dots and spaces
 * aside) find the codes they begin, in code order; words find the lines holding every one of
 * them, in their own description or their heading's, those naming them outright first.
 */
export function searchHsCodes(query: string, limit: number): HsCode[] {
  const digits = query.replace(/[\s.]/g, '');
  if (/^\d+$/.test(digits)) {
    return all()
      .filter((row) => row.code.startsWith(digits))
      .slice(0, limit)
      .map(({ code, description }) => ({ code, description }));
  }
  const tokens = [...new Set(wordsOf(query))];
  if (tokens.length === 0) return [];
  const scored: { row: Subheading; score: number }[] = [];
  for (const row of all()) {
    let score = 0;
    for (const token of tokens) {
      const own = wordMatch(token, row.words);
      const heading = own ? undefined : wordMatch(token, row.headingWords);
      if (!own && !heading) {
        score = -1;
        break;
      }
      score += own ? SCORES[own].own : SCORES[heading as Match].heading;
    }
    if (score < 0) continue;
    // The line that opens with the first word typed names the goods themselves.
    if (wordMatch(tokens[0], row.words.slice(0, 1))) score += 2;
    scored.push({ row, score });
  }
  scored.sort(
    (a, b) =>
      b.score - a.score ||
      a.row.description.length - b.row.description.length ||
      a.row.code.localeCompare(b.row.code),
  );
  return scored.slice(0, limit).map(({ row }) => ({
    code: row.code,
    description: row.description,
  }));
}
