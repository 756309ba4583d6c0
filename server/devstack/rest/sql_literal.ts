// Values go into the SQL as literals, so a whole request reaches Postgres as one
// simple-protocol message: one round trip, where parameters would need the extended
// protocol and a message sequence per statement. An E'' literal with every backslash and
// quote escaped reads the same whatever standard_conforming_strings says. Postgres text
// cannot hold NUL; it is refused as Postgres refuses it.
import { RestError } from './rest_error';

export function textLiteral(value: string): string {
  if (value.includes('\0')) {
    throw new RestError(400, '22021', 'invalid byte sequence for encoding "UTF8": 0x00');
  }
  return `E'${value.replace(/\\/g, '\\\\').replace(/'/g, "''")}'::text`;
}
