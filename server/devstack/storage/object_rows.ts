// Reading one object's row: as the caller (the row rules decide whether it exists for
// them), or past the rules for a public bucket or a signed URL.
import type { Database } from '../../db';
import type { Caller } from '../caller';
import { iso } from './sql_values';
import { objectNotFound } from './storage_error';
import { asCaller, text } from './storage_sql';

export interface ObjectRow {
  id: string;
  name: string;
  bucket_id: string;
  version: string;
  metadata: ObjectMetadata;
  user_metadata: unknown;
  created_at: string;
  updated_at: string;
}

export interface ObjectMetadata {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
  contentLength: number;
  httpStatusCode: number;
}

const ROW_COLUMNS = `id, name, bucket_id, version, metadata, user_metadata,
  ${iso('created_at')} as created_at, ${iso('updated_at')} as updated_at`;

function rowQuery(bucketId: string, name: string, onlyPublic = false): string {
  return (
    `select ${ROW_COLUMNS} from storage.objects where bucket_id = ${text(bucketId)} ` +
    `and name = ${text(name)}` +
    (onlyPublic
      ? ` and exists (select 1 from storage.buckets b where b.id = ${text(bucketId)} and b.public)`
      : '')
  );
}

/** The row as `caller` sees it; "Object not found" when the rules hide it or there is none. */
export async function objectAsCaller(
  db: Database,
  caller: Caller,
  bucketId: string,
  name: string,
): Promise<ObjectRow> {
  const [rows] = await asCaller(db, caller, [rowQuery(bucketId, name)]);
  return withBytes(rows[0]);
}

/** The row past the rules (a signed URL, a public bucket's object). */
export async function objectPastRules(
  db: Database,
  bucketId: string,
  name: string,
  onlyPublic = false,
): Promise<ObjectRow> {
  const { rows } = await db.query(rowQuery(bucketId, name, onlyPublic));
  return withBytes(rows[0]);
}

/**
 * The row of an object this service holds bytes for. A row written past it (by SQL, as a
 * migration or an operator might) has no version and no metadata: not found here, as it has
 * nothing to serve, copy or describe.
 */
function withBytes(row: Record<string, unknown> | undefined): ObjectRow {
  if (!row || row.version == null || row.metadata == null) throw objectNotFound();
  return row as unknown as ObjectRow;
}
