// GET /api/hs-codes: the customs codes a text finds, read from the nomenclature file, for a
// signed-in caller; a bad query or limit is refused with the field it is about.
import { createTestUser, type TestUser } from '../testing/test_stack';
import { csvFields } from './hs_nomenclature';
import { call, startWebApiStack, type WebApiStack } from './test_support';

let env: WebApiStack;
let user: TestUser;
beforeAll(async () => {
  env = await startWebApiStack();
  user = await createTestUser(env.stack, 'customer');
});
afterAll(() => env.stop());

interface Found {
  codes: { code: string; description: string }[];
}

/**
 * Null means no token at all. It has to be passed explicitly, because leaving the argument out, or
 * undefined, falls back to the signed-in user.
 */
async function search(query: string, token: string | null = user.accessToken) {
  return call(env.api, 'GET', `/api/hs-codes?${query}`, token ? { token } : {});
}

async function codes(query: string): Promise<Found['codes']> {
  const answer = await search(query);
  expect(answer.status).toBe(200);
  return (answer.json as Found).codes;
}

// Each row names the code that must come first, so these cases check the ranking as well as the
// match. In "coffees" the final s is dropped before comparing, and 8471.30 loses its dot and is
// searched as the digits 847130.
test.each([
  ['words find the line naming them first', 'q=perfume', '330300'],
  ['two words find the line holding both', 'q=t-shirts%20cotton', '610910'],
  ['a plural finds its singular', 'q=coffees%20roasted', '090122'],
  ['a word inside a longer one', 'q=smartphone', '851713'],
  ['the case does not matter', 'q=OLIVE%20Oil', '150930'],
  ['digits find the codes they begin', 'q=6109', '610910'],
  ['a code written with a dot', 'q=8471.30', '847130'],
])('%s', async (_, query, expected) => {
  const found = await codes(query);
  expect(found[0].code).toBe(expected);
  expect(found.every((row) => /^\d{6}$/.test(row.code) && row.description !== '')).toBe(true);
});

test("a description is the file's own text, commas and all", async () => {
  // Six digits can begin only one code, so the first result is the line itself.
  const [horses] = await codes('q=010121');
  expect(horses).toEqual({
    code: '010121',
    description: 'Horses; live, pure-bred breeding animals',
  });
});

test('every word typed must be found: a word of no line finds nothing', async () => {
  // "coffee" alone would find lines; the second word, found in none, rules each of them out.
  expect(await codes('q=coffee%20zzyzx')).toEqual([]);
});

test('the limit bounds the answer; without one, twenty', async () => {
  // Chapter 61 has at least 50 subheadings, so each length here is set by the limit and not by the
  // data.
  expect(await codes('q=61&limit=3')).toHaveLength(3);
  expect(await codes('q=61')).toHaveLength(20);
  expect(await codes('q=61&limit=50')).toHaveLength(50);
});

// The values sit just outside the bounds: 101 characters, 0 and 51. "ten" and 2.5 fail earlier,
// for not being plain digits.
test.each([
  ['no text', 'limit=5', 'q'],
  ['spaces only', 'q=%20%20', 'q'],
  ['a text too long', `q=${'a'.repeat(101)}`, 'q'],
  ['a limit of 0', 'q=wine&limit=0', 'limit'],
  ['a limit of 51', 'q=wine&limit=51', 'limit'],
  ['a limit that is no number', 'q=wine&limit=ten', 'limit'],
  ['a fractional limit', 'q=wine&limit=2.5', 'limit'],
])('%s is refused', async (_, query, field) => {
  const answer = await search(query);
  expect(answer.status).toBe(400);
  expect(answer.json).toMatchObject({ error: 'invalid_request', field });
});

test('a caller who is not signed in is refused', async () => {
  const answer = await search('q=wine', null);
  expect(answer.status).toBe(401);
});

// The parser is tested directly: quotes around a field are removed, and a doubled quote inside it
// becomes one.
test.each([
  ['plain fields', 'I,01,Animals; live,TOTAL,2', ['I', '01', 'Animals; live', 'TOTAL', '2']],
  ['a quoted comma', 'I,0101,"Horses, asses",01,4', ['I', '0101', 'Horses, asses', '01', '4']],
  ['a doubled quote', 'X,1,"a ""b"" c",0,6', ['X', '1', 'a "b" c', '0', '6']],
])('a CSV line with %s', (_, line, fields) => {
  expect(csvFields(line)).toEqual(fields);
});
