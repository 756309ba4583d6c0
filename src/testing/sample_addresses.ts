// The sender and recipient the tests and journeys write, in the form the wizard stores.
import type { CustomsDeclaration } from '../../shared/customs/customs_declaration';
export const SAMPLE_SENDER = {
  name: 'Dana Levi',
  phone: '+972501234567',
  street1: 'Herzl 1',
  city: 'Tel Aviv',
  state: '',
  zip: '6100001',
  country: 'IL',
};

export const SAMPLE_RECIPIENT = {
  name: 'Jonas Weber',
  phone: '+4930123456',
  street1: 'Unter den Linden 5',
  city: 'Berlin',
  state: '',
  zip: '10117',
  country: 'DE',
};

/** What the sample parcel to the recipient abroad declares: one line the checks pass. */
export function sampleCustoms(): CustomsDeclaration {
  return {
    kind: 'gift',
    items: [
      {
        description: 'Cotton T-shirt',
        quantity: 2,
        unitValue: 40,
        currency: 'ILS',
        weightKg: 0.4,
        hsCode: '610910',
        originCountry: 'IL',
      },
    ],
  };
}
