// The shipment a rate request describes (RatesRoute's body in the contract): two addresses as
// the app writes them and a parcel in kilograms and centimetres, to a country the rates know.
import type { CustomsDeclaration } from '../../shared/customs/customs_declaration';
import { RatesRoute, type Address } from '../../shared/web_api_contract';
import { checkCarrierAddress } from './address_checks';
import { invalid } from './api_error';
import { checkShipmentCustoms, readCustomsField } from './customs_request';
import { zoneOf, type Zone } from './countries';
import { readAs, type JsonObject } from './request_body';

export { MAX_SIDE_CM, MAX_WEIGHT_KG } from '../../shared/web_api_contract';
export type { Address } from '../../shared/web_api_contract';

/** The parcel's measures, in kilograms and centimetres. */
export interface Parcel {
  weight: number;
  length: number;
  width: number;
  height: number;
}

export const ADDRESS_KEYS = [
  'name',
  'phone',
  'street1',
  'city',
  'state',
  'zip',
  'country',
] as const satisfies readonly (keyof Address)[];

export interface ShipmentRequest {
  from: Address;
  to: Address;
  parcel: Parcel;
  zone: Zone;
  /** What is inside, for a parcel that crosses a border; null inside one country or untold. */
  customs: CustomsDeclaration | null;
}

export function parseShipmentRequest(body: JsonObject): ShipmentRequest {
  const shipment = readAs(RatesRoute.body, body);
  for (const field of ['from', 'to'] as const) {
    const country = shipment[field].country;
    if (!zoneOf(country)) throw invalid(`${field}.country`, `unknown country code "${country}"`);
  }
  const { from, to } = shipment;
  checkCarrierAddress(from, 'from');
  checkCarrierAddress(to, 'to');
  const { weight, length, width, height } = shipment.parcel;
  // Quoted without one, a parcel across a border can be priced but not bought.
  const customs = checkShipmentCustoms(
    readCustomsField(shipment.customs),
    { fromCountry: from.country, toCountry: to.country, weightKg: weight },
    false,
  );
  const parcel = { weight, length, width, height };
  return { from, to, parcel, zone: zoneOf(to.country) as Zone, customs };
}
