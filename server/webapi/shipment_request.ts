// The shipment a rate request describes: two addresses as the app writes them and a parcel
// in kilograms and centimetres.
import { invalid } from './api_error';
import { zoneOf, type Zone } from './countries';
import {
  asObject,
  onlyKeys,
  requirePositiveNumber,
  requireString,
  type JsonObject,
} from './request_body';

export const ADDRESS_KEYS = [
  'name',
  'phone',
  'street1',
  'city',
  'state',
  'zip',
  'country',
] as const;
export type Address = Record<(typeof ADDRESS_KEYS)[number], string>;

export interface Parcel {
  weight: number;
  length: number;
  width: number;
  height: number;
}

export interface ShipmentRequest {
  from: Address;
  to: Address;
  parcel: Parcel;
  zone: Zone;
}

const PARCEL_KEYS = ['weight', 'length', 'width', 'height', 'mass_unit', 'distance_unit'];
// What one courier can carry.
export const MAX_WEIGHT_KG = 70;
export const MAX_SIDE_CM = 200;

export function parseShipmentRequest(body: JsonObject): ShipmentRequest {
  onlyKeys(body, ['from', 'to', 'parcel'], 'body');
  const from = parseAddress(body.from, 'from');
  const to = parseAddress(body.to, 'to');
  const parcel = parseParcel(body.parcel);
  return { from, to, parcel, zone: zoneOf(to.country) as Zone };
}

function parseAddress(value: unknown, field: string): Address {
  if (value === undefined) throw invalid(field, 'is required');
  const object = asObject(value, field);
  onlyKeys(object, ADDRESS_KEYS, field);
  const address = {} as Address;
  for (const key of ADDRESS_KEYS) address[key] = requireString(object, key, field);
  if (!zoneOf(address.country)) {
    throw invalid(`${field}.country`, `unknown country code "${address.country}"`);
  }
  return address;
}

function parseParcel(value: unknown): Parcel {
  if (value === undefined) throw invalid('parcel', 'is required');
  const object = asObject(value, 'parcel');
  onlyKeys(object, PARCEL_KEYS, 'parcel');
  const parcel: Parcel = {
    weight: requirePositiveNumber(object, 'weight', 'parcel'),
    length: requirePositiveNumber(object, 'length', 'parcel'),
    width: requirePositiveNumber(object, 'width', 'parcel'),
    height: requirePositiveNumber(object, 'height', 'parcel'),
  };
  if (requireString(object, 'mass_unit', 'parcel') !== 'kg') {
    throw invalid('parcel.mass_unit', 'must be "kg"');
  }
  if (requireString(object, 'distance_unit', 'parcel') !== 'cm') {
    throw invalid('parcel.distance_unit', 'must be "cm"');
  }
  if (parcel.weight > MAX_WEIGHT_KG) {
    throw invalid('parcel.weight', `must be at most ${MAX_WEIGHT_KG} kg`);
  }
  for (const side of ['length', 'width', 'height'] as const) {
    if (parcel[side] > MAX_SIDE_CM)
      throw invalid(`parcel.${side}`, `must be at most ${MAX_SIDE_CM} cm`);
  }
  return parcel;
}
