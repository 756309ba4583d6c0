// A cursor over one query-string value, shared by the select, filter and order parsers.
import { parseError } from './rest_error';

// Unquoted names: letters, digits, "_", "$", blanks, and "-" unless it starts "->".
const NAME_CHAR = /[\p{L}\p{N}_$ ]/u;

export class TextScanner {
  pos = 0;

  constructor(
    readonly text: string,
    /** How the value is named in error messages ("select", "filter", "order"). */
    readonly what: string,
  ) {}

  get done(): boolean {
    return this.pos >= this.text.length;
  }

  peek(offset = 0): string {
    return this.text.charAt(this.pos + offset);
  }

  startsWith(prefix: string): boolean {
    return this.text.startsWith(prefix, this.pos);
  }

  /** Consumes `prefix` when it comes next. */
  accept(prefix: string): boolean {
    if (!this.startsWith(prefix)) return false;
    this.pos += prefix.length;
    return true;
  }

  expect(prefix: string): void {
    if (!this.accept(prefix)) throw this.fail(`expecting "${prefix}"`);
  }

  /** A column or table name: `"quoted"` (taken as written) or an unquoted run of name characters. */
  readName(): string {
    if (this.peek() === '"') {
      const end = this.text.indexOf('"', this.pos + 1);
      if (end < 0) throw this.fail('unterminated quoted name');
      const name = this.text.slice(this.pos + 1, end);
      this.pos = end + 1;
      if (!name) throw this.fail('empty name');
      // A name reaches the SQL text quoted, and that text cannot hold a NUL.
      if (name.includes('\0')) throw this.fail('a name cannot hold a NUL');
      return name;
    }
    const start = this.pos;
    while (!this.done) {
      const c = this.peek();
      if (NAME_CHAR.test(c) || (c === '-' && this.peek(1) !== '>')) this.pos++;
      else break;
    }
    const name = this.text.slice(start, this.pos).trim();
    if (!name) throw this.fail('expecting a name');
    return name;
  }

  /** A `"double-quoted"` value in which a backslash takes the next character literally. */
  readQuotedValue(): string {
    this.expect('"');
    let value = '';
    while (!this.done) {
      const c = this.text[this.pos++];
      if (c === '\\') {
        if (this.done) break;
        value += this.text[this.pos++];
      } else if (c === '"') {
        return value;
      } else {
        value += c;
      }
    }
    throw this.fail('unterminated quoted value');
  }

  fail(details: string): Error {
    return parseError(
      `"failed to parse ${this.what} (${this.text})" (line 1, column ${this.pos + 1})`,
      details,
    );
  }
}
