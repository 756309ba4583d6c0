// POST /api/shipping/rates: quotes for one shipment, each with its signed token.
import { sendJsonText } from '../shared/http';
import { optionalUser } from './caller';
import type { Route } from './context';
import { toJsonText } from './json_text';
import { money } from './money';
import { readJsonObject } from './request_body';
import { parseShipmentRequest } from './shipment_request';

export const ratesRoute: Route = async (req, res, ctx) => {
  optionalUser(req, ctx);
  const shipment = parseShipmentRequest(await readJsonObject(req, ctx.settings.maxBodyBytes));
  const bound = { from: shipment.from, to: shipment.to, parcel: shipment.parcel };
  const options = ctx.rates.quote(shipment).map((quote) => ({
    id: quote.serviceId,
    name: quote.name,
    description: quote.description,
    price_usd: money(quote.usdMinor),
    price_ils: money(quote.ilsMinor),
    delivery_days: quote.deliveryDays,
    _token: ctx.quotes.sign(quote, bound),
  }));
  sendJsonText(res, 200, toJsonText({ options }));
};
