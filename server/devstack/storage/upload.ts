// Uploads (POST and PUT, x-upsert, signed upload URLs). The caller's right to write the
// row is tried first, so a refused upload reads no body; then the bytes stream into the
// store under a new version id, measured and hashed on the way; only then is the object's
// row written (as the caller again), so a row always names a whole blob. A replaced
// version's blob is removed after the commit; a failed upload removes its own.
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { RequestAbortedError, sendJson } from '../../shared/http';
import type { Caller } from '../caller';
import { ByteMeter } from './byte_meter';
import { isMultipart, openUploadBody } from './upload_body';
import { mimeTypeAllowed } from './mime_types';
import type { StorageContext } from './storage_context';
import { storageCounters } from './storage_counters';
import { StorageError, bucketNotFound, entityTooLarge, invalidMimeType } from './storage_error';
import { refuseRequest } from './unread_body';
import { json, ownerThenCaller, text, tryAsCaller } from './storage_sql';

// A body this small costs less to read than the round trips of trying its row first.
const SMALL_BODY_BYTES = 256 * 1024;
// A multipart form carries its boundaries and fields beside the file.
const FORM_OVERHEAD_BYTES = 64 * 1024;

export interface UploadTarget {
  bucketId: string;
  name: string;
}

export async function handleUpload(
  sc: StorageContext,
  req: IncomingMessage,
  res: ServerResponse,
  target: UploadTarget,
  as: { caller: Caller; upsert: boolean },
): Promise<void> {
  let bodyBegun = false;
  const version = crypto.randomUUID();
  let stored = false;
  try {
    const bucket = await sc.buckets.find(target.bucketId);
    if (!bucket) throw bucketNotFound();
    const limit = Math.min(sc.settings.fileSizeLimit, bucket.file_size_limit ?? Infinity);
    const declared = Number(req.headers['content-length']);
    const overhead = isMultipart(req) ? FORM_OVERHEAD_BYTES : 0;
    if (Number.isFinite(declared) && declared > limit + overhead) throw entityTooLarge();

    // A large body is refused before a byte of it is read when its row would be (no
    // bucket, a duplicate, a rule that says no); a small one is read at once, and its row
    // is tried only once, at the end, saving the round trips of a trial.
    const small = Number.isFinite(declared) && declared <= SMALL_BODY_BYTES;
    if (!small) await tryAsCaller(sc.devstack.db, as.caller, [uploadProbe(target, as.upsert)]);

    bodyBegun = true;
    const body = await openUploadBody(req);
    if (!mimeTypeAllowed(body.contentType, bucket.allowed_mime_types)) {
      throw invalidMimeType(body.contentType);
    }
    const meter = new ByteMeter(limit);
    body.bytes.on('error', (error) => meter.destroy(error));
    body.bytes.pipe(meter);
    await sc.store.write(version, meter);
    stored = true;
    const metadata = {
      eTag: meter.eTag(),
      size: meter.byteCount,
      mimetype: body.contentType,
      cacheControl: body.cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: meter.byteCount,
      httpStatusCode: 200,
    };
    const { before, after } = await ownerThenCaller(
      sc.devstack.db,
      as.upsert ? [replacedVersion(target)] : [],
      as.caller,
      [rowStatement(target, version, metadata, body.userMetadata, as.upsert)],
    );
    const replaced = before[0]?.[0]?.version;
    if (typeof replaced === 'string' && replaced !== version) {
      await sc.store.remove([replaced]).catch(() => undefined);
    }
    storageCounters.uploads += 1;
    sendJson(res, 200, { Id: after[0][0].id, Key: `${target.bucketId}/${target.name}` });
  } catch (error) {
    if (stored) await sc.store.remove([version]).catch(() => undefined);
    if (bodyBegun) storageCounters.uploadsFailed += 1;
    if (error instanceof RequestAbortedError || (req.destroyed && !req.complete)) {
      res.destroy();
      return;
    }
    if (!(error instanceof StorageError)) throw error;
    refuseRequest(req, res, error);
  }
}

/** The row an upload would write, to try whether the caller may write it. */
export function uploadProbe(target: UploadTarget, upsert: boolean): string {
  return rowStatement(target, crypto.randomUUID(), {}, null, upsert);
}

function rowStatement(
  target: UploadTarget,
  version: string,
  metadata: object,
  userMetadata: unknown,
  upsert: boolean,
): string {
  return (
    `insert into storage.objects (bucket_id, name, owner, owner_id, version, metadata, user_metadata) ` +
    `values (${text(target.bucketId)}, ${text(target.name)}, auth.uid(), auth.uid()::text, ` +
    `${text(version)}, ${json(metadata)}, ${userMetadata === null ? 'null' : json(userMetadata)})` +
    (upsert
      ? ` on conflict (bucket_id, name) do update set owner = excluded.owner, ` +
        `owner_id = excluded.owner_id, version = excluded.version, metadata = excluded.metadata, ` +
        `user_metadata = excluded.user_metadata, updated_at = now(), last_accessed_at = now()`
      : '') +
    ' returning id'
  );
}

/** The version an upsert replaces, locked until the new row is in. */
function replacedVersion(target: UploadTarget): string {
  return (
    `select version from storage.objects where bucket_id = ${text(target.bucketId)} ` +
    `and name = ${text(target.name)} for update`
  );
}
