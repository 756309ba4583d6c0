import { ownLineDirection } from './bidi_text';

test.each([
  [
    'Jonas Weber, Unter den Linden 5, Berlin',
    true,
    { writingDirection: 'ltr', textAlign: 'right' },
  ],
  ['+49 30 123456, Jonas', true, { writingDirection: 'ltr', textAlign: 'right' }],
  ['דנה לוי, הרצל 1, תל אביב', true, undefined],
  ['دانا ليفي، تل أبيب', true, undefined],
  ['12345', true, undefined],
  ['Jonas Weber, Berlin', false, undefined],
] as const)('"%s" in a right-to-left screen %p', (text, rightToLeft, style) => {
  expect(ownLineDirection(text, rightToLeft)).toEqual(style);
});
