// Every filter operator supabase-js can send, through its own methods, on arrays, JSON,
// ranges and text of a table made for the purpose; each answer names the rows it kept.
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';

let stack: TestStack;
let service: SupabaseClient;

beforeAll(async () => {
  stack = await startTestStack();
  service = testClient(stack, { serviceRole: true });
  await stack.db.exec(`
    create table public.items (
      id int primary key,
      name text not null,
      tags text[] not null,
      info jsonb not null,
      span int4range not null,
      body text not null,
      score int
    );
    grant all on public.items to anon, authenticated, service_role;
    insert into public.items values
      (1, 'alpha', '{red,blue}', '{"size": "L", "n": 1}', '[1,5)', 'The quick brown fox jumps', 10),
      (2, 'beta', '{blue}', '{"size": "S"}', '[5,10)', 'Lazy dogs sleep all day', 20),
      (3, 'gamma', '{green}', '{"size": "M", "n": 3}', '[20,30)', 'Quick thinking wins', null);`);
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

type Query = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

const cases: [string, (q: Query) => Query, number[]][] = [
  ['cs on an array', (q) => q.contains('tags', ['blue']), [1, 2]],
  ['cd on an array', (q) => q.containedBy('tags', ['blue', 'green']), [2, 3]],
  ['ov on an array', (q) => q.overlaps('tags', ['red', 'green']), [1, 3]],
  ['cs on JSON', (q) => q.contains('info', { size: 'L' }), [1]],
  ['cd on JSON', (q) => q.containedBy('info', { size: 'S', n: 2 }), [2]],
  ['ov on a range', (q) => q.overlaps('span', '[3,6)'), [1, 2]],
  ['sl', (q) => q.rangeLt('span', '[10,20)'), [1, 2]],
  ['sr', (q) => q.rangeGt('span', '[10,20)'), [3]],
  ['nxl', (q) => q.rangeGte('span', '[5,6)'), [2, 3]],
  ['nxr', (q) => q.rangeLte('span', '[1,10)'), [1, 2]],
  ['adj', (q) => q.rangeAdjacent('span', '[10,20)'), [2, 3]],
  ['fts with a config', (q) => q.textSearch('body', "'quick'", { config: 'english' }), [1, 3]],
  ['plfts', (q) => q.textSearch('body', 'sleeping dog', { type: 'plain' }), [2]],
  ['phfts', (q) => q.textSearch('body', 'quick brown', { type: 'phrase', config: 'english' }), [1]],
  ['wfts', (q) => q.textSearch('body', 'quick -fox', { type: 'websearch' }), [3]],
  ['match', (q) => q.regexMatch('name', '^(a|g)'), [1, 3]],
  ['imatch', (q) => q.regexIMatch('name', '^B'), [2]],
  ['isdistinct', (q) => q.isDistinct('score', 10), [2, 3]],
  ['not.isdistinct', (q) => q.not('score', 'isdistinct', 10), [1]],
  ['like(any)', (q) => q.likeAnyOf('name', ['a%', 'b*']), [1, 2]],
  ['like(all)', (q) => q.likeAllOf('name', ['%a%', '%l%']), [1]],
  ['ilike(any)', (q) => q.ilikeAnyOf('name', ['A*', 'G*']), [1, 3]],
  ['ilike(all)', (q) => q.ilikeAllOf('name', ['*A*', '*M*']), [3]],
  ['not.like(any)', (q) => q.not('name', 'like(any)', '{a*,b*}'), [3]],
  ['eq(any)', (q) => q.filter('score', 'eq(any)', '{10,20}'), [1, 2]],
  ['not.cs', (q) => q.not('tags', 'cs', '{blue}'), [3]],
  ['cs and ov inside or()', (q) => q.or('tags.cs.{red},span.ov.[25,26)'), [1, 3]],
  ['fts inside or()', (q) => q.or('body.fts(english).dogs,score.eq.10'), [1, 2]],
];

test.each(cases)('%s', async (_, filter, ids) => {
  const { data, error } = await filter(service.from('items').select('id')).order('id');
  expect({ error, ids: (data as { id: number }[] | null)?.map((row) => row.id) }).toEqual({
    error: null,
    ids,
  });
});

test.each([
  ['an unknown text search configuration', 'body=fts(klingon).cat', 400, '42704'],
  ['a quantifier on an operator that takes none', 'tags=cs(any).{a}', 400, 'PGRST100'],
  ['a malformed range', 'span=ov.[1,', 400, '22P02'],
])('%s is a 4xx', async (_, query, status, code) => {
  const res = await fetch(`${stack.url}/rest/v1/items?${query}`, {
    headers: { apikey: stack.keys.serviceKey, Authorization: `Bearer ${stack.keys.serviceKey}` },
  });
  expect({ status: res.status, code: ((await res.json()) as { code: string }).code }).toEqual({
    status,
    code,
  });
});
