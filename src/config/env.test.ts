import { parseEnvFile } from './env';

const cases: [string, string, Record<string, string>][] = [
  [
    'a quoted value, then blanks and a comment',
    'SUPABASE_URL="abc"   # local',
    { SUPABASE_URL: 'abc' },
  ],
  ['a plain pair', 'A=1', { A: '1' }],
  ['blank lines and lines without "=" are skipped', '\n  \nnot a pair\nA=1\n', { A: '1' }],
  ['a leading "export " is ignored', 'export A=1', { A: '1' }],
  ['a whole-line comment', '# A=1\nB=2', { B: '2' }],
  ['a comment after a bare value', 'A=abc # note', { A: 'abc' }],
  ['"#" inside a bare value starts a comment', 'A=abc#def', { A: 'abc' }],
  ['"#" inside double quotes is kept', 'A="a#b"', { A: 'a#b' }],
  ["'#' inside single quotes is kept", "A='a#b' # c", { A: 'a#b' }],
  ['the value is trimmed', 'A =   spaced out   ', { A: 'spaced out' }],
  ['blanks inside quotes are kept', 'A="  x  "', { A: '  x  ' }],
  ['single quotes are removed', "A='x'", { A: 'x' }],
  ['\\n in double quotes is a line break', 'A="one\\ntwo"', { A: 'one\ntwo' }],
  ['\\" in double quotes is a quote', 'A="say \\"hi\\""', { A: 'say "hi"' }],
  ['\\n in single quotes stays as written', "A='one\\ntwo'", { A: 'one\\ntwo' }],
  [
    '$NAME is replaced by an earlier value',
    'HOST=h\nURL=http://$HOST/x',
    { HOST: 'h', URL: 'http://h/x' },
  ],
  ['${NAME} is replaced by an earlier value', 'HOST=h\nURL=${HOST}:1', { HOST: 'h', URL: 'h:1' }],
  ['$NAME in double quotes is replaced', 'HOST=h\nURL="$HOST"', { HOST: 'h', URL: 'h' }],
  ['$NAME in single quotes is kept', "HOST=h\nURL='$HOST'", { HOST: 'h', URL: '$HOST' }],
  ['an undefined name becomes nothing', 'URL=a$MISSING-b', { URL: 'a-b' }],
  [
    'a later definition is not seen by an earlier line',
    'URL=$HOST\nHOST=h',
    { URL: '', HOST: 'h' },
  ],
  [
    'the first definition wins',
    'API_BASE_URL=first\nAPI_BASE_URL=second',
    { API_BASE_URL: 'first' },
  ],
  ['an empty value is present and empty', 'A=', { A: '' }],
  ['"=" inside the value is kept', 'A=b=c', { A: 'b=c' }],
  ['a line without a name is skipped', '=value', {}],
  ['Windows line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
  ['an unclosed quote is taken as written', 'A="abc', { A: '"abc' }],
  ['an empty file', '', {}],
];

test.each(cases)('%s', (_name, text, expected) => {
  expect(Object.fromEntries(parseEnvFile(text))).toEqual(expected);
});

test('a name the file does not define reads as absent', () => {
  const table = parseEnvFile('SUPABASE_URL="abc"   # local');
  expect(table.get('SUPABASE_ANON_KEY')).toBeUndefined();
});
