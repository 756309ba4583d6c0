// The sender and recipient the tests and journeys write, in the form the wizard stores.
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
