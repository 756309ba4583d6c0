// A bucket's limits as the service reads them for an upload: past the row rules, as the
// hosted service does, so a client needs no right to read buckets in order to upload.
import type { Queryable } from '../../db';

export interface BucketLimits {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

export async function findBucket(db: Queryable, id: string): Promise<BucketLimits | undefined> {
  const { rows } = await db.query<BucketLimits & { file_size_limit: string | null }>(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  const row = rows[0];
  if (!row) return undefined;
  return {
    ...row,
    file_size_limit: row.file_size_limit === null ? null : Number(row.file_size_limit),
  };
}
