// The web API's HTTP server: routing, CORS for the web app, JSON errors and the request log.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { CORS_HEADERS, sendJson } from '../shared/http';
import { ApiError } from './api_error';
import { buyLabelRoute } from './buy_label_route';
import { citiesRoute } from './cities_route';
import { checkoutRoute } from './checkout_route';
import { orderCancelRoute } from './order_cancel_route';
import type { Route, WebApiContext } from './context';
import { healthRoute } from './health_route';
import { hsCodesRoute } from './hs_codes_route';
import { paymentPageRoute } from './payment_page_route';
import { paymentStatusRoute } from './payment_status_route';
import { promotionsRoute } from './promotions_route';
import { ratesRoute } from './rates_route';
import { labelRoute } from './label_route';
import { observeServer } from '../shared/observed_server';
import { lastResort } from '../shared/last_resort';
import {
  connectionGuardSettings,
  guardConnections,
  guardedServerOptions,
} from '../shared/connection_guard';
import { DatabaseUnavailableError } from '../db';
import { asUnavailable } from '../db/unavailable';
import { walletRoute, walletTransactionsRoute } from './wallet_route';

/** The JSON routes by path; each is declared in the contract (shared/web_api_contract.ts). */
export const API_ROUTES: Record<string, { method: string; route: Route }> = {
  '/api/shipping/rates': { method: 'POST', route: ratesRoute },
  '/api/promotions/validate': { method: 'POST', route: promotionsRoute },
  '/api/shipping/buy-label': { method: 'POST', route: buyLabelRoute },
  '/api/cities': { method: 'GET', route: citiesRoute },
  '/api/wallet': { method: 'GET', route: walletRoute },
  '/api/wallet/transactions': { method: 'GET', route: walletTransactionsRoute },
  '/api/payments/checkout': { method: 'POST', route: checkoutRoute },
  '/api/health': { method: 'GET', route: healthRoute },
  '/api/payments/status': { method: 'POST', route: paymentStatusRoute },
  '/api/orders/cancel': { method: 'POST', route: orderCancelRoute },
  '/api/hs-codes': { method: 'GET', route: hsCodesRoute },
};

export function createWebApiServer(ctx: WebApiContext): http.Server {
  const guard = connectionGuardSettings();
  const server = http.createServer(
    guardedServerOptions(guard),
    lastResort(
      'webapi',
      (req, res, url) => {
        const method = req.method ?? 'GET';
        const path = url.pathname;
        if (observed.answerMetrics(req, res, path)) return;
        return handle(req, res, ctx, method, path).catch((error: unknown) => {
          if (error instanceof ApiError) {
            if (!res.headersSent) sendJson(res, error.status, error.body);
            else res.end();
            // The rest of a refused body is not read; the connection is not reused.
            if (error.status === 413) res.shouldKeepAlive = false;
            return;
          }
          // A statement stopped at the web API's statement timeout: busy, not broken.
          const timedOut = (error as { code?: unknown } | null)?.code === '57014';
          const unavailable = asUnavailable(error);
          if (unavailable instanceof DatabaseUnavailableError || timedOut) {
            const busy = timedOut ? new DatabaseUnavailableError('busy', error) : unavailable;
            if (!res.headersSent) sendUnavailable(res, busy as DatabaseUnavailableError);
            else res.end();
            return;
          }
          console.error(`[webapi] unexpected failure on ${method} ${path}:`, errorText(error));
          if (!res.headersSent) {
            sendJson(res, 500, { error: 'unexpected_failure', message: 'Unexpected failure' });
          } else res.end();
        });
      },
      {
        badTarget: (res) =>
          sendJson(res, 400, { error: 'bad_request', message: 'The request target is not a URL' }),
        unavailable: (res, error) => sendUnavailable(res, error),
        failure: (res) =>
          sendJson(res, 500, { error: 'unexpected_failure', message: 'Unexpected failure' }),
      },
    ),
  );
  const observed = observeServer(server, {
    name: 'webapi',
    routeOf: webApiRoute,
    jwtSecret: ctx.jwtSecret,
    logRequests: ctx.settings.logRequests,
    databases: { webapi: ctx.db },
  });
  guardConnections(server, 'webapi', guard, ctx.trustedProxies);
  return server;
}

/** The route a request is counted under; a payment page's session is a capability, masked. */
function webApiRoute(_method: string, path: string): string {
  if (path.startsWith('/pay/')) return '/pay/:session';
  if (/^\/api\/labels\/[^/]+$/.test(path)) return '/api/labels/:order';
  if (path in API_ROUTES || path === '/metrics') return path;
  return ':unknown';
}

async function handle(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  ctx: WebApiContext,
  method: string,
  path: string,
): Promise<void> {
  const pay = /^\/pay\/([^/]+)$/.exec(path);
  if (pay) {
    let session = '';
    try {
      session = decodeURIComponent(pay[1]);
    } catch {
      // a malformed escape names no session: the page answers "not found"
    }
    await paymentPageRoute(req, res, ctx, session);
    return;
  }
  if (path.startsWith('/api/')) {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const label = /^\/api\/labels\/([^/]+)$/.exec(path);
    if (label) {
      if (method !== 'GET') {
        res.setHeader('Allow', 'GET');
        throw new ApiError('method_not_allowed', `Use GET on ${path}`);
      }
      await labelRoute(req, res, ctx, label[1]);
      return;
    }
    const entry = API_ROUTES[path];
    if (!entry) throw new ApiError('not_found', 'No such endpoint');
    if (entry.method !== method) {
      res.setHeader('Allow', entry.method);
      throw new ApiError('method_not_allowed', `Use ${entry.method} on ${path}`);
    }
    await entry.route(req, res, ctx, '');
    return;
  }
  throw new ApiError('not_found', 'No such path');
}

function sendUnavailable(res: http.ServerResponse, error: DatabaseUnavailableError): void {
  sendJson(
    res,
    503,
    { error: 'unavailable', message: 'The service is busy or restarting; try again shortly' },
    { 'Retry-After': String(error.retryAfterSeconds) },
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export async function listen(server: http.Server, port: number, host: string): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return (server.address() as AddressInfo).port;
}
