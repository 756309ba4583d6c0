// The select syntax beyond plain columns, through supabase-js: casts, JSON paths in
// select, filters and order, spreads, many-to-many through a junction table, and
// embedding through views.
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';

let stack: TestStack;
let service: SupabaseClient;

beforeAll(async () => {
  stack = await startTestStack();
  service = testClient(stack, { serviceRole: true });
  await stack.db.exec(`
    create table public.teams (id int primary key, name text not null);
    create table public.players (
      id int primary key,
      name text not null,
      data jsonb,
      team_id int references public.teams (id)
    );
    create table public.tags (id int primary key, label text not null);
    create table public.player_tags (
      player_id int references public.players (id),
      tag_id int references public.tags (id),
      primary key (player_id, tag_id)
    );
    create view public.player_cards as select id, name, team_id from public.players;
    grant all on public.teams, public.players, public.tags, public.player_tags, public.player_cards
      to anon, authenticated, service_role;
    insert into public.teams values (1, 'Reds'), (2, 'Blues');
    insert into public.players values
      (1, 'ann', '{"size": {"shoe": 38}, "tags": ["a", "b"], "city": "Haifa"}', 1),
      (2, 'ben', '{"size": {"shoe": 44}, "city": "Eilat"}', 2),
      (3, 'cat', null, null);
    insert into public.tags values (1, 'fast'), (2, 'tall');
    insert into public.player_tags values (1, 1), (1, 2), (2, 2);`);
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

const players = () => service.from('players');

test('casts: the value as the type, under the column’s name or an alias', async () => {
  const { data, error } = await players()
    .select('id::text, shoe:data->size->shoe::int')
    .order('id');
  expect(error).toBeNull();
  expect(data).toEqual([
    { id: '1', shoe: 38 },
    { id: '2', shoe: 44 },
    { id: '3', shoe: null },
  ]);
});

test('JSON paths in select: ->> gives text, -> JSON, named after the last key', async () => {
  const { data } = await players()
    .select('name, data->size->>shoe, town:data->>city, first_tag:data->tags->0')
    .order('id');
  expect(data).toEqual([
    { name: 'ann', shoe: '38', town: 'Haifa', first_tag: 'a' },
    { name: 'ben', shoe: '44', town: 'Eilat', first_tag: null },
    { name: 'cat', shoe: null, town: null, first_tag: null },
  ]);
});

test('JSON paths in filters and order', async () => {
  const byText = await players().select('name').eq('data->>city', 'Eilat');
  expect(byText.data).toEqual([{ name: 'ben' }]);
  const byJson = await players().select('name').gt('data->size->shoe', 40);
  expect(byJson.data).toEqual([{ name: 'ben' }]);
  const inGroup = await players().select('name').or('data->>city.eq.Haifa,name.eq.cat').order('id');
  expect(inGroup.data).toEqual([{ name: 'ann' }, { name: 'cat' }]);
  const ordered = await players()
    .select('name')
    .order('data->size->shoe', { ascending: false, nullsFirst: false });
  expect(ordered.data).toEqual([{ name: 'ben' }, { name: 'ann' }, { name: 'cat' }]);
});

test('a spread puts a to-one resource’s columns among the row’s own', async () => {
  const { data, error } = await players().select('name, ...teams(team:name)').order('id');
  expect(error).toBeNull();
  expect(data).toEqual([
    { name: 'ann', team: 'Reds' },
    { name: 'ben', team: 'Blues' },
    { name: 'cat', team: null },
  ]);
  const inner = await players().select('name, ...teams!inner(team:name)').eq('teams.name', 'Blues');
  expect(inner.data).toEqual([{ name: 'ben', team: 'Blues' }]);
  const toMany = await service.from('teams').select('name, ...players(name)');
  expect({ status: toMany.status, code: toMany.error?.code }).toEqual({
    status: 400,
    code: 'PGRST119',
  });
});

test('many-to-many through a junction table, both ways', async () => {
  const { data, error } = await players().select('name, tags(label)').order('id');
  expect(error).toBeNull();
  expect(data).toEqual([
    { name: 'ann', tags: [{ label: 'fast' }, { label: 'tall' }] },
    { name: 'ben', tags: [{ label: 'tall' }] },
    { name: 'cat', tags: [] },
  ]);
  const back = await service.from('tags').select('label, players!player_tags(name)').eq('id', 2);
  expect(back.data).toEqual([{ label: 'tall', players: [{ name: 'ann' }, { name: 'ben' }] }]);
});

test('a view embeds and is embedded as the table it shows', async () => {
  const out = await service.from('player_cards').select('name, teams(name)').order('id');
  expect(out.error).toBeNull();
  expect(out.data).toEqual([
    { name: 'ann', teams: { name: 'Reds' } },
    { name: 'ben', teams: { name: 'Blues' } },
    { name: 'cat', teams: null },
  ]);
  const into = await service.from('teams').select('name, player_cards(name)').eq('id', 1);
  expect(into.data).toEqual([{ name: 'Reds', player_cards: [{ name: 'ann' }] }]);
});
