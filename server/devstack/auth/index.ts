import type { DevstackContext, RouteHandler } from '../context';
import { sendJson } from '../http';

export function createAuthService(_ctx: DevstackContext): RouteHandler {
  return async (_req, res) => sendJson(res, 501, { code: 'not_implemented', message: 'auth' });
}
