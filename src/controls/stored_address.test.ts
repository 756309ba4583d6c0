import { SAMPLE_SENDER } from '../testing/sample_addresses';
import { addressLine, addressLines } from './stored_address';

const dana = JSON.stringify(SAMPLE_SENDER);

test.each([
  ['the JSON the app writes', dana, 'Dana Levi, Herzl 1, Tel Aviv'],
  ['a JSON address with only a city', '{"city":"Haifa"}', 'Haifa'],
  ['a JSON address missing its name', '{"street1":"Herzl 1","city":" Haifa "}', 'Herzl 1, Haifa'],
  ['plain text', 'Herzl 1, Tel Aviv', 'Herzl 1, Tel Aviv'],
  ['text that only looks like JSON', '{not json', '{not json'],
  ['JSON that is no address', '{"note":"leave at door"}', '{"note":"leave at door"}'],
  ['a JSON list', '["Herzl 1"]', '["Herzl 1"]'],
  ['empty text', '', ''],
])('a card reads %s as one line', (_name, stored, line) => {
  expect(addressLine(stored)).toBe(line);
});

test('a detail page reads every part of the address, phone last', () => {
  expect(addressLines(dana)).toEqual([
    'Dana Levi',
    'Herzl 1',
    '6100001 Tel Aviv, IL',
    '+972501234567',
  ]);
  expect(addressLines('Herzl 1, Tel Aviv')).toEqual(['Herzl 1, Tel Aviv']);
});
