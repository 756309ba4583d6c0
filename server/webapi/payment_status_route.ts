// POST /api/payments/status: how one of the caller's payment pages stands, and, once an
// order's page is paid, the label bought with it. The app asks while the page is open.
import { sendJsonText } from '../shared/http';
import { ApiError } from './api_error';
import { isUuid, requireUser } from './caller';
import type { Route } from './context';
import { toJsonText } from './json_text';
import { findLabel, labelAnswer } from './label_purchase';
import { loadSession } from './payment_session';
import { readRequest } from './request_body';
import { PaymentStatusRoute } from '../../shared/web_api_contract';

export const paymentStatusRoute: Route = async (req, res, ctx) => {
  const user = requireUser(req, ctx);
  const body = await readRequest(req, ctx.settings.maxBodyBytes, PaymentStatusRoute.body);
  const sessionId = body.sessionId.toLowerCase();
  const unknown = new ApiError('payment_not_found', 'No such payment');
  if (!isUuid(sessionId)) throw unknown;
  const { rows } = await ctx.db.query<{ user_id: string; order_id: string | null }>(
    'select user_id, order_id from webapi.checkout_sessions where id = $1',
    [sessionId],
  );
  // Another customer's page is as unknown as one that does not exist.
  if (!rows[0] || rows[0].user_id !== user) throw unknown;
  const session = await loadSession(ctx.db, sessionId);
  if (!session) throw unknown;
  const orderId = rows[0].order_id;
  const label = session.status === 'paid' && orderId ? await findLabel(ctx.db, orderId) : null;
  sendJsonText(
    res,
    200,
    toJsonText({
      session_id: session.id,
      status: session.status,
      purpose: session.purpose,
      order_id: orderId,
      label: label ? labelAnswer(label) : null,
    }),
  );
};
