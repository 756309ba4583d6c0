// The `Accept` header: a JSON array (the default) or a single object, nulls kept or
// stripped, or CSV.
import { RestError } from './rest_error';

export interface AnswerShape {
  single: boolean;
  stripNulls: boolean;
  /** text/csv: a header line of the keys, then one line a row. */
  csv?: boolean;
}

const ARRAY_TYPES = [
  '*/*',
  'application/*',
  'application/json',
  'application/vnd.pgrst.array+json',
];
const OBJECT_TYPES = ['application/vnd.pgrst.object+json', 'application/vnd.pgrst.object'];

export function parseAccept(header: string | undefined): AnswerShape {
  if (!header || !header.trim()) return { single: false, stripNulls: false };
  for (const entry of header.split(',')) {
    const [type, ...params] = entry.split(';').map((s) => s.trim().toLowerCase());
    const stripNulls = params.includes('nulls=stripped');
    if (OBJECT_TYPES.includes(type)) return { single: true, stripNulls };
    if (type === 'text/csv') return { single: false, stripNulls: false, csv: true };
    if (ARRAY_TYPES.includes(type)) return { single: false, stripNulls };
  }
  throw new RestError(406, 'PGRST107', `None of these media types are available: ${header}`);
}

export function contentType(shape: AnswerShape): string {
  if (shape.csv) return 'text/csv; charset=utf-8';
  const base = shape.single ? 'application/vnd.pgrst.object+json' : 'application/json';
  return `${base}${shape.stripNulls ? '; nulls=stripped' : ''}; charset=utf-8`;
}
