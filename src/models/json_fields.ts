// Reading the fields of one JSON object from the backend or the web API. Absent and null
// both mean "not given"; a value of the wrong kind is a TypeError, so a malformed answer is
// never half-read.

export type JsonObject = Record<string, unknown>;

export class JsonFields {
  /** `what` names the object in errors: "Order", "Profile", "Shipping option"… */
  constructor(
    private readonly object: JsonObject,
    private readonly what: string,
  ) {}

  requiredText(key: string): string {
    const value = this.optionalText(key);
    if (value === undefined) throw new TypeError(`${this.what} field "${key}" is missing`);
    return value;
  }

  optionalText(key: string): string | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw this.wrongKind(key, 'a text', value);
    return value;
  }

  /** A finite number: NaN and the infinities are malformed too. */
  optionalNumber(key: string): number | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw this.wrongKind(key, 'a number', value);
    }
    return value;
  }

  optionalBoolean(key: string): boolean | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw this.wrongKind(key, 'true or false', value);
    return value;
  }

  private wrongKind(key: string, wanted: string, value: unknown): TypeError {
    return new TypeError(`${this.what} field "${key}" is not ${wanted}: ${kindOf(value)}`);
  }
}

/** How an error names the kind of a JSON value. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}
