import { isRightToLeftLine, visualRuns } from './bidi_line';

const drawn = (line: string) =>
  visualRuns(line).map((run) => `${run.rtl ? '<' : '>'}${run.script[0]}:${run.text}`);

test.each<[string, string[]]>([
  ['Unter den Linden 5', ['>l:Unter den Linden 5']],
  ['ул. Ленина 5, кв. 12', ['>l:ул. Ленина 5, кв. 12']],
  // Right-to-left runs stay in logical order (the font engine turns them); numbers between
  // them are runs of their own, and the runs stand in the order they are drawn.
  ['הרצל 12, דירה 5', ['>l:5', '<l:, דירה ', '>l:12', '<l:הרצל ']],
  ['شارع الملك فيصل 15، شقة 3', ['>l:3', '<a:شقة ', '<l:، ', '>l:15', '<a:شارع الملك فيصل ']],
  // A bracket inside right-to-left text is drawn as its mirror.
  ['ת.ד. 123 (מיקוד 6100001)', ['<l:(', '>l:6100001', '<l: )מיקוד ', '>l:123', '<l:ת.ד. ']],
  ['Dizengoff 50 דירה 3', ['>l:Dizengoff 50 ', '>l:3', '<l:דירה ']],
])('%s', (line, runs) => {
  expect(drawn(line)).toEqual(runs);
});

test('a line reads right to left by its first letter', () => {
  expect(isRightToLeftLine('דנה לוי')).toBe(true);
  expect(isRightToLeftLine('12 شارع')).toBe(true);
  expect(isRightToLeftLine('Dana לוי')).toBe(false);
});
