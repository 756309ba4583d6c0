// The shipment a rate request describes (RatesRoute's body in the contract): two addresses as
// the app writes them and a parcel in kilograms and centimetres, to a country the rates know.
import { RatesRoute, type Address } from '../../shared/web_api_contract';
import { invalid } from './api_error';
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
}

export function parseShipmentRequest(body: JsonObject): ShipmentRequest {
  const shipment = readAs(RatesRoute.body, body);
  for (const field of ['from', 'to'] as const) {
    const country = shipment[field].country;
    if (!zoneOf(country)) throw invalid(`${field}.country`, `unknown country code "${country}"`);
  }
  const { from, to } = shipment;
  const { weight, length, width, height } = shipment.parcel;
  return { from, to, parcel: { weight, length, width, height }, zone: zoneOf(to.country) as Zone };
}
