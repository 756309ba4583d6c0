// POST /api/shipping/rates: quotes for one shipment, each with its signed token and the customs
// form the parcel will travel with (null inside one country or before its contents are told).
import { sendJsonText } from '../shared/http';
import { optionalUser } from './caller';
import type { Route } from './context';
import { toJsonText } from './json_text';
import { chooseCustomsForm } from '../../shared/customs/customs_form';
import { money } from './money';
import { readJsonObject } from './request_body';
import { parseShipmentRequest } from './shipment_request';

export const ratesRoute: Route = async (req, res, ctx) => {
  optionalUser(req, ctx);
  const shipment = parseShipmentRequest(await readJsonObject(req, ctx.settings.maxBodyBytes));
  const bound = {
    from: shipment.from,
    to: shipment.to,
    parcel: shipment.parcel,
    customs: shipment.customs,
  };
  // The form follows the declaration and the parcel, the same for every service.
  const form = shipment.customs
    ? chooseCustomsForm(
        shipment.customs,
        { weightKg: shipment.parcel.weight },
        ctx.settings.customsForms,
      )
    : null;
  const options = ctx.rates.quote(shipment).map((quote) => ({
    id: quote.serviceId,
    name: quote.name,
    description: quote.description,
    price_usd: money(quote.usdMinor),
    price_ils: money(quote.ilsMinor),
    delivery_days: quote.deliveryDays,
    customs_form: form?.form ?? null,
    commercial_invoice: form?.commercialInvoice ?? false,
    _token: ctx.quotes.sign(quote, bound),
  }));
  sendJsonText(res, 200, toJsonText({ options }));
};
