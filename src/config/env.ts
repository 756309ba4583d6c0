// The app's configuration file is in the common environment-file form; this is its parser.
const NAME_REFERENCE = /\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

/** Parses environment-file text into a table of name to value; the first definition wins. */
export function parseEnvFile(text: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const rawLine of text.split(/\r\n|\n|\r/)) {
    const pair = parseLine(rawLine, table);
    if (pair && !table.has(pair[0])) table.set(pair[0], pair[1]);
  }
  return table;
}

function parseLine(rawLine: string, earlier: Map<string, string>): [string, string] | undefined {
  let line = rawLine.trim();
  if (line.startsWith('export ')) line = line.slice('export '.length).trimStart();
  const equals = line.indexOf('=');
  if (equals < 0) return undefined;
  const name = line.slice(0, equals).trim();
  // A "#" before the "=" makes the whole pair part of a comment.
  if (name === '' || name.includes('#')) return undefined;
  const value = parseValue(line.slice(equals + 1).trim(), earlier);
  return [name, value];
}

function parseValue(text: string, earlier: Map<string, string>): string {
  const quote = text[0];
  if (quote === "'") {
    const end = text.indexOf("'", 1);
    if (end > 0) return text.slice(1, end);
  } else if (quote === '"') {
    const end = closingDoubleQuote(text);
    if (end > 0) {
      const inner = text
        .slice(1, end)
        .replace(/\\(n|")/g, (_, c: string) => (c === 'n' ? '\n' : '"'));
      return interpolate(inner, earlier);
    }
  }
  const hash = text.indexOf('#');
  const bare = (hash >= 0 ? text.slice(0, hash) : text).trim();
  return interpolate(bare, earlier);
}

function closingDoubleQuote(text: string): number {
  for (let i = 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i;
  }
  return -1;
}

function interpolate(value: string, earlier: Map<string, string>): string {
  return value.replace(
    NAME_REFERENCE,
    (_, braced: string | undefined, plain: string | undefined) =>
      earlier.get((braced ?? plain) as string) ?? '',
  );
}
