// A date and time that remembers whether it was read as UTC or as local wall-clock time.
// The app shows timestamps as they were given, so the fields are kept, never converted
// to the device's zone.

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
  ) {}

  /**
   * Reads an ISO 8601 date and time. With a zone offset the result is the same instant in
   * UTC; without one it is a local time with the fields as written. Throws on other text.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) throw new RangeError(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
    // Date.UTC normalises overflowing fields (e.g. 24:00) the way calendar arithmetic would.
    let epoch = Date.UTC(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      millis,
    );
    if (Number.isNaN(epoch)) throw new RangeError(`Invalid date format: ${text}`);
    if (zone && zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      epoch -= sign * offsetMinutes * 60_000;
    }
    return DateTime.fromEpochFields(epoch, zone !== undefined);
  }

  /** The fields of `date` in UTC, or in the device's zone when `utc` is false. */
  static fromDate(date: Date, utc: boolean): DateTime {
    if (utc) return DateTime.fromEpochFields(date.getTime(), true);
    return new DateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      false,
    );
  }

  private static fromEpochFields(epoch: number, isUtc: boolean): DateTime {
    const t = new Date(epoch);
    return new DateTime(
      t.getUTCFullYear(),
      t.getUTCMonth() + 1,
      t.getUTCDate(),
      t.getUTCHours(),
      t.getUTCMinutes(),
      t.getUTCSeconds(),
      t.getUTCMilliseconds(),
      isUtc,
    );
  }

  /** ISO 8601 text; UTC times end in "Z", local times carry no offset. */
  toIsoString(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? '-' : '+'}${pad(Math.abs(this.year), 6)}`;
    const text =
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  /** The instant: UTC times exactly, local times in the device's zone. */
  toDate(): Date {
    const make = this.isUtc
      ? (...f: number[]) => new Date(Date.UTC(f[0], f[1], f[2], f[3], f[4], f[5], f[6]))
      : (...f: number[]) => new Date(f[0], f[1], f[2], f[3], f[4], f[5], f[6]);
    return make(
      this.year,
      this.month - 1,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    );
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
