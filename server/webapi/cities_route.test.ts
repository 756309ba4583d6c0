// City suggestions as a person types, in any script the app speaks: the data set's Latin
// name comes back, best match first, with the state or province where a country has codes.
import { createTestUser, type TestUser } from '../testing/test_stack';
import { call, startWebApiStack, type WebApiStack } from './test_support';

let env: WebApiStack;
let customer: TestUser;
beforeAll(async () => {
  env = await startWebApiStack();
  customer = await createTestUser(env.stack, 'customer');
});
afterAll(() => env.stop());

const cities = (query: string, token: string | null = customer.accessToken) =>
  call(env.api, 'GET', `/api/cities?${query}`, { token: token ?? undefined });

const first = async (country: string, q: string) => {
  const answer = await cities(`country=${country}&q=${encodeURIComponent(q)}`);
  expect(answer.status).toBe(200);
  return (answer.json as { cities: { name: string; region: string | null }[] }).cities[0];
};

test.each<[string, string, string, string | null]>([
  ['US', 'ניו יורק', 'New York City', 'NY'],
  ['US', 'نيويورك', 'New York City', 'NY'],
  ['US', 'Нью-Йорк', 'New York City', 'NY'],
  ['IL', 'الناصرة', 'Nazareth', null],
  ['IL', 'נצרת', 'Nazareth', null],
  ['UA', 'Київ', 'Kyiv', null],
  ['UA', 'Киев', 'Kyiv', null],
  ['DE', 'ber', 'Berlin', null],
  ['DE', 'ברלין', 'Berlin', null],
  ['DE', 'برلين', 'Berlin', null],
  ['DE', 'Берлин', 'Berlin', null],
  ['DE', 'münchen', 'Munich', null],
  ['GB', 'Манчестер', 'Manchester', null],
  ['RU', 'Екатеринбург', 'Yekaterinburg', null],
  ['CA', 'toro', 'Toronto', 'ON'],
  ['AU', 'syd', 'Sydney', 'NSW'],
  ['IL', 'חיפה', 'Haifa', null],
])('%s "%s" finds %s first', async (country, typed, name, region) => {
  expect(await first(country, typed)).toEqual({ name, region, country });
});

test('a country other than the one asked gives none of its cities, and the limit holds', async () => {
  const answer = await cities('country=de&q=new&limit=3');
  const found = (answer.json as { cities: { name: string; country: string }[] }).cities;
  expect(found).toHaveLength(3);
  expect(found.every((city) => city.country === 'DE')).toBe(true);
});

test.each([
  ['country=DEU&q=Berlin', 'country'],
  ['country=DE&q=%20', 'q'],
  ['country=DE&q=Berlin&limit=21', 'limit'],
  ['country=DE&q=Berlin&limit=0', 'limit'],
])('%s is refused at %s', async (query, field) => {
  const answer = await cities(query);
  expect(answer.status).toBe(400);
  expect(answer.json).toMatchObject({ error: 'invalid_request', field });
});

test('only for someone signed in', async () => {
  expect((await cities('country=DE&q=Berlin', null)).status).toBe(401);
});
