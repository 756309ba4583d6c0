// GET /api/hs-codes?q=<text>&limit=<1..50>: the six-digit customs codes a typed text finds,
// so the app never carries the nomenclature itself.
import { sendJson } from '../shared/http';
import { invalid } from './api_error';
import { requireUser } from './caller';
import type { Route } from './context';
import { searchHsCodes } from './hs_nomenclature';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 50;
const MAX_QUERY_LENGTH = 100;

export const hsCodesRoute: Route = (req, res, ctx) => {
  requireUser(req, ctx);
  // The request's url holds only the path and query, so a base is needed to parse it; its host
  // plays no part.
  const params = new URL(req.url ?? '/', 'http://localhost').searchParams;
  const query = (params.get('q') ?? '').trim();
  if (query === '') throw invalid('q', 'must name what to search for');
  if (query.length > MAX_QUERY_LENGTH) {
    throw invalid('q', `must be at most ${MAX_QUERY_LENGTH} characters`);
  }
  const limitText = params.get('limit');
  const limit = limitText === null ? DEFAULT_LIMIT : Number(limitText);
  if (!/^\d+$/.test(limitText ?? '1') || limit < 1 || limit > MAX_LIMIT) {
    throw invalid('limit', `must be a whole number from 1 to ${MAX_LIMIT}`);
  }
  sendJson(res, 200, { codes: searchHsCodes(query, limit) });
  return Promise.resolve();
};
