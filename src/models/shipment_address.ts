// One end of a shipment as the shipping endpoints and the order row expect it.

export type ShipmentAddressJson = {
  name: string;
  phone: string;
  street1: string;
  city: string;
  state: string;
  zip: string;
  country: string;
};

export class ShipmentAddress {
  constructor(
    public name: string,
    public phone: string,
    public street1: string,
    public city: string,
    public state: string,
    public zip: string,
    public country: string,
  ) {}

  /** An address nobody has filled in yet; the service ships from Israel. */
  static empty(): ShipmentAddress {
    return new ShipmentAddress('', '', '', '', '', '', 'IL');
  }

  /** The seven keys in a fixed order, texts exactly as typed. */
  toJson(): ShipmentAddressJson {
    return {
      name: this.name,
      phone: this.phone,
      street1: this.street1,
      city: this.city,
      state: this.state,
      zip: this.zip,
      country: this.country,
    };
  }
}
