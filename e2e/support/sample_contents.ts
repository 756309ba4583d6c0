// What the journeys' parcels to Berlin declare to customs when they are shipped through the
// web API directly, as the wizard's contents section sends it.
export const SAMPLE_CONTENTS = {
  kind: 'gift',
  items: [
    {
      description: 'Printed postcards',
      quantity: 10,
      unitValue: 4.5,
      currency: 'ILS',
      weightKg: 0.05,
      hsCode: '490900',
      originCountry: 'IL',
    },
  ],
};
