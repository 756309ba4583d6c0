// One carrier rate as quoted by the web API; fixed once read.
import { JsonFields, kindOf, type JsonObject } from './json_fields';

export class ShippingOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly priceUsd: number,
    readonly priceIls: number,
    readonly deliveryDays: number,
    // Handed back unchanged when the label is bought; never shown.
    readonly token: string,
    /** The customs form the parcel travels with ("CN22", "CN23"); '' within the country. */
    readonly customsForm: string = '',
    /** Whether a commercial invoice goes with it (merchandise). */
    readonly commercialInvoice: boolean = false,
  ) {}

  /**
   * Reads one element of the rate list. Absent or null keys take their defaults; a value
   * of the wrong kind is a TypeError, so a malformed answer is never half-read.
   */
  static fromJson(json: unknown): ShippingOption {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`A shipping option must be a JSON object, got ${kindOf(json)}`);
    }
    const fields = new JsonFields(json as JsonObject, 'Shipping option');
    return new ShippingOption(
      fields.optionalText('id') ?? '',
      fields.optionalText('name') ?? '',
      fields.optionalText('description') ?? '',
      fields.optionalNumber('price_usd') ?? 0,
      fields.optionalNumber('price_ils') ?? 0,
      Math.trunc(fields.optionalNumber('delivery_days') ?? 1),
      fields.optionalText('_token') ?? '',
      fields.optionalText('customs_form') ?? '',
      fields.optionalBoolean('commercial_invoice') ?? false,
    );
  }
}
