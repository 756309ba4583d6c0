import type { DevstackContext, RouteHandler } from '../context';
import { sendJson } from '../http';

export function createRestService(_ctx: DevstackContext): RouteHandler {
  return async (_req, res) => sendJson(res, 501, { code: 'PGRST000', message: 'rest' });
}
