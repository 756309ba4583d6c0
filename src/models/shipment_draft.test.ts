import { ShipmentAddress } from './shipment_address';
import { ShipmentDraft } from './shipment_draft';
import { ShipmentParcel } from './shipment_parcel';
import { ShippingOption } from './shipping_option';

describe('ShipmentDraft', () => {
  test('a new draft holds the defaults', () => {
    const draft = new ShipmentDraft();
    expect(draft.selectedOption).toBeNull();
    expect(draft.promoCode).toBe('');
    expect(draft.discount).toBe(0);
    expect(draft.paymentMethod).toBe('wallet');
    expect(draft.parcel.packageType).toBe('small');
    expect(draft.parcel.description).toBe('');
  });

  test('a new sender serialises with every key in order, country IL', () => {
    const json = new ShipmentDraft().fromAddress.toJson();
    expect(JSON.stringify(json)).toBe(
      '{"name":"","phone":"","street1":"","city":"","state":"","zip":"","country":"IL"}',
    );
  });

  test('a new parcel serialises as 20 × 15 × 5 cm, 0.5 kg, with its units', () => {
    const json = new ShipmentDraft().parcel.toJson();
    expect(Object.keys(json)).toEqual([
      'weight',
      'length',
      'width',
      'height',
      'mass_unit',
      'distance_unit',
    ]);
    expect(json).toEqual({
      weight: 0.5,
      length: 20.0,
      width: 15.0,
      height: 5.0,
      mass_unit: 'kg',
      distance_unit: 'cm',
    });
  });

  test('the two addresses and the parcel are separate objects per draft', () => {
    const a = new ShipmentDraft();
    const b = new ShipmentDraft();
    a.fromAddress.city = 'Haifa';
    a.parcel.weight = 3;
    expect(a.toAddress.city).toBe('');
    expect(b.fromAddress.city).toBe('');
    expect(b.parcel.weight).toBe(0.5);
  });
});

describe('ShipmentAddress.toJson', () => {
  test('keeps texts unchanged, spaces and empty texts included', () => {
    const address = new ShipmentAddress(' Dana ', '+972', 'Herzl 1', 'Tel Aviv', '', ' ', 'DE');
    expect(address.toJson()).toEqual({
      name: ' Dana ',
      phone: '+972',
      street1: 'Herzl 1',
      city: 'Tel Aviv',
      state: '',
      zip: ' ',
      country: 'DE',
    });
  });
});

describe('ShipmentParcel.toJson', () => {
  test('leaves out type and description', () => {
    const json = new ShipmentParcel(2, 45, 35, 25, 'medium', 'books').toJson();
    expect(json).not.toHaveProperty('packageType');
    expect(json).not.toHaveProperty('package_type');
    expect(json).not.toHaveProperty('description');
  });
});

describe('ShippingOption.fromJson', () => {
  test('an empty object gives the defaults', () => {
    expect(ShippingOption.fromJson({})).toEqual(new ShippingOption('', '', '', 0, 0, 1, ''));
  });

  test('reads every key and ignores others', () => {
    const option = ShippingOption.fromJson({
      id: 'korvana_express',
      name: 'Korvana Express',
      description: 'Экспресс-доставка курьером, приоритетная обработка',
      price_usd: 12.34,
      price_ils: 45,
      delivery_days: 3,
      _token: 'abc.def',
      extra: [1, 2],
    });
    expect(option).toEqual(
      new ShippingOption(
        'korvana_express',
        'Korvana Express',
        'Экспресс-доставка курьером, приоритетная обработка',
        12.34,
        45,
        3,
        'abc.def',
      ),
    );
  });

  test.each([
    [{ delivery_days: 2.9 }, 'deliveryDays', 2],
    [{ delivery_days: -2.9 }, 'deliveryDays', -2],
    [{ delivery_days: null }, 'deliveryDays', 1],
    [{ price_ils: 45 }, 'priceIls', 45.0],
    [{ price_usd: null }, 'priceUsd', 0],
    [{ id: null }, 'id', ''],
    [{ _token: null }, 'token', ''],
  ])('%j gives %s %p', (json, field, value) => {
    expect(ShippingOption.fromJson(json)[field as keyof ShippingOption]).toBe(value);
  });

  test.each([
    [{ price_ils: '45' }],
    [{ price_usd: true }],
    [{ delivery_days: '3' }],
    [{ id: 7 }],
    [{ name: ['Korvana Express'] }],
    [{ description: {} }],
    [{ _token: 1 }],
  ])('%j is a type error', (json) => {
    expect(() => ShippingOption.fromJson(json)).toThrow(TypeError);
  });

  test.each([[null], ['option'], [[]], [3]])('%j is not an option', (json) => {
    expect(() => ShippingOption.fromJson(json)).toThrow(TypeError);
  });
});
