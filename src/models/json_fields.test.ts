import { JsonFields } from './json_fields';

const fields = new JsonFields(
  { text: 'a', empty: null, count: 2, nan: Number.NaN, list: [], flag: true },
  'Order',
);

test.each([
  ['text', 'a'],
  ['empty', undefined],
  ['absent', undefined],
])('optionalText(%s) is %s', (key, value) => {
  expect(fields.optionalText(key)).toBe(value);
});

test.each([
  ['count', 2],
  ['empty', undefined],
  ['absent', undefined],
])('optionalNumber(%s) is %s', (key, value) => {
  expect(fields.optionalNumber(key)).toBe(value);
});

test.each([
  [() => fields.requiredText('absent'), 'Order field "absent" is missing'],
  [() => fields.requiredText('empty'), 'Order field "empty" is missing'],
  [() => fields.optionalText('count'), 'Order field "count" is not a text: number'],
  [() => fields.optionalText('list'), 'Order field "list" is not a text: an array'],
  [() => fields.optionalNumber('text'), 'Order field "text" is not a number: string'],
  [() => fields.optionalNumber('nan'), 'Order field "nan" is not a number: number'],
  [() => fields.optionalNumber('flag'), 'Order field "flag" is not a number: boolean'],
])('a value of the wrong kind is a TypeError (%#)', (read, message) => {
  expect(read).toThrow(new TypeError(message));
});
