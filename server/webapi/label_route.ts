// GET /api/labels/<order id>?format=pdf&size=4x6|a4: the printed label of a sold order, for
// its customer or the courier carrying it (a signed link from the label mail serves too).
// Anyone else, and an order without a label, is answered 404 alike, so an order's existence
// is not told. The PDF is made from the stored order, label and declaration only.
import { LabelRoute } from '../../shared/web_api_contract';
import { trackingLink } from '../shared/mail/mail_render';
import { ApiError } from './api_error';
import { isUuid, requireUser } from './caller';
import type { Route } from './context';
import { labelLinkHolds } from './label_link';
import type { LabelAddress, LabelSize } from './label_pdf/label_document';
import { parseAddress } from './label_purchase';
import { readOrderCustoms } from './order_customs';
import { readAs } from './request_body';

interface LabelOrderRow {
  customer_id: string | null;
  driver_id: string | null;
  from_address: string | null;
  to_address: string | null;
  package_weight: string | null;
  tracking_number: string;
  carrier: string;
  service_name: string;
  created_at: string;
}

const notFound = () => new ApiError('order_not_found', 'No such label');

function labelAddress(text: string | null): LabelAddress {
  const stored = parseAddress(text) ?? {};
  const field = (key: string) => (typeof stored[key] === 'string' ? (stored[key] as string) : '');
  return {
    name: field('name'),
    phone: field('phone'),
    street1: field('street1'),
    city: field('city'),
    state: field('state'),
    zip: field('zip'),
    country: field('country'),
  };
}

export const labelRoute: Route = async (req, res, ctx, orderIdText) => {
  const search = new URL(req.url ?? '/', 'http://localhost').searchParams;
  const query = readAs(LabelRoute.query, Object.fromEntries(search));
  // An id that is no uuid (a malformed escape included) names no order.
  const orderId = orderIdText.toLowerCase();
  const signed =
    req.headers.authorization === undefined &&
    query.signature !== undefined &&
    labelLinkHolds(ctx.formSecret, orderId, query.expires ?? '', query.signature);
  const user = signed ? undefined : requireUser(req, ctx);
  if (!isUuid(orderId)) throw notFound();

  const { rows } = await ctx.db.query<LabelOrderRow>(
    `select o.customer_id, o.driver_id, o.from_address, o.to_address,
            o.package_weight::text as package_weight, l.tracking_number, l.carrier,
            l.service_name, to_json(l.created_at) #>> '{}' as created_at
       from public.orders o join webapi.labels l on l.order_id = o.id
      where o.id = $1`,
    [orderId],
  );
  const order = rows[0];
  if (!order) throw notFound();
  if (user !== undefined && order.customer_id !== user && order.driver_id !== user) {
    throw notFound();
  }
  const customs = (await readOrderCustoms(ctx.db, orderId)) ?? null;
  const size: LabelSize = query.size ?? '4x6';
  // Loaded on the first label, not with the web API: the PDF library and its fonts are big,
  // and most instances of the API (and the app's tests that start one) never print.
  const { labelPdf } =
    require('./label_pdf/label_document') as typeof import('./label_pdf/label_document');
  const pdf = await labelPdf(
    {
      orderId,
      trackingNumber: order.tracking_number,
      carrier: order.carrier,
      service: order.service_name,
      weightKg: Number(order.package_weight ?? 0).toFixed(2),
      from: labelAddress(order.from_address),
      to: labelAddress(order.to_address),
      createdAt: order.created_at,
      trackingUrl: trackingLink(ctx.settings.appPublicUrl, order.tracking_number),
      customs,
    },
    size,
  );
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': pdf.length,
    'Content-Disposition': `inline; filename="korvana-label-${order.tracking_number}-${size}.pdf"`,
    'Cache-Control': 'private, no-store',
  });
  res.end(pdf);
};
