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

// How long an upload trusts the limits it read: a change made on another instance
// applies to this one's uploads within this time.
const LIMITS_KEPT_MS = 1_000;

/**
 * Bucket limits as uploads read them, kept a second: every small upload would otherwise
 * spend a round trip on them. A missing bucket is never kept, and this instance's own
 * changes to a bucket apply at once.
 */
export class BucketLimitsCache {
  private readonly kept = new Map<string, { limits: BucketLimits; until: number }>();

  constructor(private readonly db: Queryable) {}

  async find(id: string): Promise<BucketLimits | undefined> {
    const now = Date.now();
    const known = this.kept.get(id);
    if (known && known.until > now) return known.limits;
    const limits = await findBucket(this.db, id);
    if (limits) this.kept.set(id, { limits, until: now + LIMITS_KEPT_MS });
    else this.kept.delete(id);
    return limits;
  }

  forget(id: string): void {
    this.kept.delete(id);
  }
}
