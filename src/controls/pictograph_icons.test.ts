import { splitPictograph, withoutPictograph } from './pictograph_icons';

test.each([
  ['💳 Кошелёк', 'credit-card', false, 'Кошелёк'],
  ['✗ ОТКЛОНИТЬ', 'close', false, 'ОТКЛОНИТЬ'],
  ['🟢 Вы онлайн — ищем заказы...', 'fiber-manual-record', false, 'Вы онлайн — ищем заказы...'],
  ['Доставлен ✓', 'check', true, 'Доставлен'],
  ['已送达 ✓', 'check', true, '已送达'],
  // A pictograph inside the words is theirs, and a text without one is left as it is.
  ['Tel Aviv → Berlin', undefined, false, 'Tel Aviv → Berlin'],
  ['Заказ ✓ принят', undefined, false, 'Заказ ✓ принят'],
  ['', undefined, false, ''],
])('%p draws %p (after the words: %p) beside %p', (text, icon, trailing, words) => {
  expect(splitPictograph(text)).toEqual({ icon, trailing, words });
  expect(withoutPictograph(text)).toBe(words);
});
