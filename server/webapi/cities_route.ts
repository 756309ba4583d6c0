// GET /api/cities?country=<ISO 3166-1 alpha-2>&q=<typed text, any script>&limit=<1..20>:
// the cities of a country a typed name may mean, for the address form's suggestions; each as
// the address should carry it (its Latin name) with its state or province where the country
// has codes for them.
import { sendJson } from '../shared/http';
import { invalid } from './api_error';
import { requireUser } from './caller';
import { searchCities } from './city_search';
import type { Route } from './context';

const DEFAULT_LIMIT = 8;
const MAX_LIMIT = 20;
const MAX_QUERY_LENGTH = 100;

export const citiesRoute: Route = (req, res, ctx) => {
  requireUser(req, ctx);
  const params = new URL(req.url ?? '/', 'http://localhost').searchParams;
  const country = (params.get('country') ?? '').toUpperCase();
  if (!/^[A-Z]{2}$/.test(country)) throw invalid('country', 'must be a two-letter country code');
  const query = (params.get('q') ?? '').trim();
  if (query === '') throw invalid('q', 'must hold the start of a city name');
  if ([...query].length > MAX_QUERY_LENGTH) {
    throw invalid('q', `must be at most ${MAX_QUERY_LENGTH} characters`);
  }
  const limitText = params.get('limit');
  const limit = limitText === null ? DEFAULT_LIMIT : Number(limitText);
  if (!/^\d+$/.test(limitText ?? '1') || limit < 1 || limit > MAX_LIMIT) {
    throw invalid('limit', `must be a whole number from 1 to ${MAX_LIMIT}`);
  }
  sendJson(res, 200, { cities: searchCities(country, query, limit) });
  return Promise.resolve();
};
