// GET /api/health: 200 when this web API can serve (not stopping, its database answers),
// otherwise 503 with the reason, for the balancer in front.
import { sendJson } from '../shared/http';
import { checkReadiness } from '../shared/readiness';
import type { Route } from './context';

export const healthRoute: Route = async (req, res, ctx) => {
  req.resume();
  const readiness = await checkReadiness(ctx.db, ctx.stopping());
  sendJson(
    res,
    readiness.ready ? 200 : 503,
    readiness,
    readiness.ready ? {} : { 'Retry-After': '1' },
  );
};
