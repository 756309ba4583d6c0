// GET /api/health: 200 when the web API can serve (its database answers and no request
// waits for a connection), otherwise 503 with the reason, for the balancer in front.
import { sendJson } from '../shared/http';
import { checkReadiness } from '../shared/readiness';
import type { Route } from './context';

export const healthRoute: Route = async (req, res, ctx) => {
  req.resume();
  const readiness = await checkReadiness(ctx.db);
  sendJson(
    res,
    readiness.ready ? 200 : 503,
    readiness,
    readiness.ready ? {} : { 'Retry-After': '1' },
  );
};
