// The parcel sizes a rate request may name: above nothing, up to what one courier carries.
import { parseShipmentRequest, MAX_SIDE_CM, MAX_WEIGHT_KG } from './shipment_request';

const address = (country: string) => ({
  name: 'Анна Коэн',
  phone: '+972501234567',
  street1: 'Дизенгоф 50',
  city: 'Тель-Авив',
  state: '',
  zip: '6433201',
  country,
});
const parcel = {
  weight: 1,
  length: 10,
  width: 10,
  height: 10,
  mass_unit: 'kg',
  distance_unit: 'cm',
};
const request = (changes: Record<string, number>) => ({
  from: address('IL'),
  to: address('DE'),
  parcel: { ...parcel, ...changes },
});

test.each<[string, Record<string, number>, string | null]>([
  ['the heaviest parcel', { weight: MAX_WEIGHT_KG }, null],
  ['a gram heavier', { weight: MAX_WEIGHT_KG + 0.001 }, 'parcel.weight'],
  ['the longest side', { length: MAX_SIDE_CM, width: MAX_SIDE_CM, height: MAX_SIDE_CM }, null],
  ['a millimetre longer', { length: MAX_SIDE_CM + 0.1 }, 'parcel.length'],
  ['a millimetre wider', { width: MAX_SIDE_CM + 0.1 }, 'parcel.width'],
  ['a millimetre higher', { height: MAX_SIDE_CM + 0.1 }, 'parcel.height'],
  ['the lightest parcel', { weight: 0.001 }, null],
  ['no weight at all', { weight: 0 }, 'parcel.weight'],
  ['no height at all', { height: 0 }, 'parcel.height'],
])('%s', (_, changes, refusedField) => {
  const parse = () => parseShipmentRequest(request(changes));
  if (refusedField === null) expect(parse().parcel).toMatchObject(changes);
  else expect(parse).toThrow(expect.objectContaining({ field: refusedField }));
});
