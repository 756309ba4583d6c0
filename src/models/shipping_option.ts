// One carrier rate as quoted by the web API; fixed once read.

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
  ) {}

  /**
   * Reads one element of the rate list. Absent or null keys take their defaults; a value
   * of the wrong kind is a TypeError, so a malformed answer is never half-read.
   */
  static fromJson(json: unknown): ShippingOption {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`A shipping option must be a JSON object, got ${kindOf(json)}`);
    }
    const object = json as Record<string, unknown>;
    return new ShippingOption(
      text(object, 'id'),
      text(object, 'name'),
      text(object, 'description'),
      number(object, 'price_usd', 0),
      number(object, 'price_ils', 0),
      Math.trunc(number(object, 'delivery_days', 1)),
      text(object, '_token'),
    );
  }
}

function text(object: Record<string, unknown>, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new TypeError(`Shipping option "${key}" must be a text, got ${kindOf(value)}`);
  }
  return value;
}

function number(object: Record<string, unknown>, key: string, fallback: number): number {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Shipping option "${key}" must be a number, got ${kindOf(value)}`);
  }
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}
