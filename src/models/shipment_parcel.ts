// The parcel being sent: weight in kilograms, sides in centimetres.

export type PackageType = 'envelope' | 'small' | 'medium' | 'large';

export type ShipmentParcelJson = {
  weight: number;
  length: number;
  width: number;
  height: number;
  mass_unit: 'kg';
  distance_unit: 'cm';
};

export class ShipmentParcel {
  constructor(
    public weight: number,
    public length: number,
    public width: number,
    public height: number,
    // The last preset picked; editing a size by hand leaves it as it is.
    public packageType: PackageType,
    public description: string,
  ) {}

  static initial(): ShipmentParcel {
    return new ShipmentParcel(0.5, 20, 15, 5, 'small', '');
  }

  /** Measures and units only: type and contents reach the order row separately. */
  toJson(): ShipmentParcelJson {
    return {
      weight: this.weight,
      length: this.length,
      width: this.width,
      height: this.height,
      mass_unit: 'kg',
      distance_unit: 'cm',
    };
  }
}
