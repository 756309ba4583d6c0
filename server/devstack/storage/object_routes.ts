// Object operations other than uploads and downloads: info, list, move, copy and remove,
// each as the caller, so the row rules on storage.objects decide.
import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { sendJson, sendJsonText } from '../../shared/http';
import type { Caller } from '../caller';
import { findBucket } from './bucket_rows';
import { likeEscaped } from './bucket_routes';
import { mimeTypeAllowed } from './mime_types';
import { checkBucketId, checkObjectName } from './object_names';
import { objectAsCaller, type ObjectRow } from './object_rows';
import { iso } from './sql_values';
import type { StorageContext } from './storage_context';
import {
  bucketNotFound,
  entityTooLarge,
  invalidMimeType,
  invalidRequest,
  objectNotFound,
} from './storage_error';
import { asCaller, json, text, textArray } from './storage_sql';

/**
 * Each operation builds its SQL as text and runs it through asCaller, so request values are
 * checked or escaped before they enter a statement. A row and its bytes are tied by the version
 * alone. That sets the order of steps: a move touches only the row, a copy writes bytes before the
 * row that names them, and a removal deletes rows before their bytes. Rows that the rules hide
 * simply do not match, which shows up as an empty result and not as an error.
 */
const MOST_NAMES_REMOVED = 1000;
/**
 * These names go into the SQL as they stand, so each must be a column that both halves of the
 * union in listObjects give.
 */
const LIST_SORT_COLUMNS = ['name', 'updated_at', 'created_at', 'last_accessed_at'];

/**
 * Flattens the camelCase metadata kept with the row into snake_case fields; the row must have
 * metadata, which the readers in object_rows make sure of.
 */
export function sendInfo(res: ServerResponse, row: ObjectRow): void {
  sendJson(res, 200, {
    id: row.id,
    version: row.version,
    name: row.name,
    bucket_id: row.bucket_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    size: row.metadata.size,
    cache_control: row.metadata.cacheControl,
    content_type: row.metadata.mimetype,
    etag: row.metadata.eTag,
    last_modified: row.metadata.lastModified,
    metadata: row.user_metadata,
  });
}

/**
 * The entries right under a folder (`prefix`): its sub-folders first (by name, with no
 * id or metadata), then its objects, sorted as asked; `search` keeps the entries whose
 * name begins with it, whatever its case.
 */
export async function listObjects(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  bucketId: string,
  body: Record<string, unknown>,
) {
  const bucket = text(checkBucketId(bucketId));
  let prefix = body.prefix ?? '';
  if (typeof prefix !== 'string') throw invalidRequest('prefix must be a text');
  // The closing slash keeps a folder apart from its namesakes: "a" becomes "a/", which matches
  // "a/x.jpg" but not "ab/x.jpg".
  if (prefix !== '' && !prefix.endsWith('/')) prefix += '/';
  const search = body.search ?? '';
  if (typeof search !== 'string') throw invalidRequest('search must be a text');
  // limit and offset are written into the SQL bare, so whole() must have let them through as plain
  // numbers first.
  const limit = whole(body.limit, 'limit', 100);
  const offset = whole(body.offset, 'offset', 0);
  const sortBy = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
  const column = sortBy.column ?? 'name';
  const order = String(sortBy.order ?? 'asc').toLowerCase();
  // A column name cannot be passed as an escaped text, so only the listed names get through; the
  // same goes for the order below.
  if (typeof column !== 'string' || !LIST_SORT_COLUMNS.includes(column)) {
    throw invalidRequest(`sortBy.column must be one of ${LIST_SORT_COLUMNS.join(', ')}`);
  }
  if (order !== 'asc' && order !== 'desc') throw invalidRequest('sortBy.order must be asc or desc');
  // SQL counts characters from 1, while a JavaScript length counts UTF-16 units; spreading the
  // string counts an emoji once. For the prefix "ab/" this gives substr(name, 4), which turns
  // "ab/c/d.jpg" into "c/d.jpg".
  const rest = `substr(name, ${[...prefix].length + 1})`;
  // The part of the rest before its first slash is the entry, and a slash makes it a folder.
  // "a.jpg", "b/1.jpg" and "b/2.jpg" thus list as folder b (kind 0), then a.jpg (kind 1). The
  // limit and offset apply to the union, so folders count towards a page too. Folders have null
  // dates, so under a date sort the name settles their order. The sort is repeated inside json_agg
  // because an aggregate does not promise to keep the order of its input.
  const [rows] = await asCaller(sc.devstack.db, caller, [
    `with entries as (
       select split_part(${rest}, '/', 1) as entry, strpos(${rest}, '/') > 0 as is_folder,
              id, updated_at, created_at, last_accessed_at, metadata
       from storage.objects
       where bucket_id = ${bucket} and name like ${likeEscaped(prefix)} || '%'
         ${search ? `and ${rest} ilike ${likeEscaped(search)} || '%'` : ''}
     ), listed as (
       select entry as name, null::uuid as id, null::timestamptz as updated_at,
              null::timestamptz as created_at, null::timestamptz as last_accessed_at,
              null::jsonb as metadata, 0 as kind
       from entries where is_folder group by entry
       union all
       select entry, id, updated_at, created_at, last_accessed_at, metadata, 1
       from entries where not is_folder
       order by kind, ${column} ${order}, name ${order}
       limit ${limit} offset ${offset}
     )
     select coalesce(json_agg(json_build_object('name', name, 'id', id,
       'updated_at', ${iso('updated_at')}, 'created_at', ${iso('created_at')},
       'last_accessed_at', ${iso('last_accessed_at')}, 'metadata', metadata)
       order by kind, ${column} ${order}, name ${order}), '[]'::json)::text as body
     from listed`,
  ]);
  // The database has already built the JSON, '[]' when nothing matches, so it is sent on without
  // being parsed.
  sendJsonText(res, 200, rows[0].body as string);
}

interface Transfer {
  source: { bucketId: string; name: string };
  destination: { bucketId: string; name: string };
}

/**
 * Checks both ends before any query runs. A destination bucket that is left out, null or empty
 * means the source's own bucket.
 */
function transferOf(body: Record<string, unknown>): Transfer {
  const bucketId = checkBucketId(body.bucketId);
  return {
    source: { bucketId, name: checkObjectName(body.sourceKey) },
    destination: {
      bucketId: body.destinationBucket ? checkBucketId(body.destinationBucket) : bucketId,
      name: checkObjectName(body.destinationKey),
    },
  };
}

/** The destination bucket takes the object as its own upload would be taken. */
async function checkDestination(sc: StorageContext, row: ObjectRow, bucketId: string) {
  const bucket = await findBucket(sc.devstack.db, bucketId);
  if (!bucket) throw bucketNotFound();
  // The smaller limit wins: with 50 MB for the service and 10 MB for the bucket, 10 MB counts. A
  // bucket without a limit becomes Infinity, which leaves the service's.
  const limit = Math.min(sc.settings.fileSizeLimit, bucket.file_size_limit ?? Infinity);
  if (Number(row.metadata.size) > limit) throw entityTooLarge();
  if (!mimeTypeAllowed(row.metadata.mimetype, bucket.allowed_mime_types)) {
    throw invalidMimeType(row.metadata.mimetype);
  }
}

/** A new name (and bucket) for the same bytes: the caller must be allowed to change the row. */
export async function moveObject(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  body: Record<string, unknown>,
) {
  const { source, destination } = transferOf(body);
  // Inside one bucket the limits stay the same, so the row is read first only when the bucket
  // changes. Reading it as the caller answers "not found" before anything is said about the
  // destination.
  if (destination.bucketId !== source.bucketId) {
    const row = await objectAsCaller(sc.devstack.db, caller, source.bucketId, source.name);
    await checkDestination(sc, row, destination.bucketId);
  }
  // The version is not touched, so the bytes stay where they are and the row finds them under its
  // new name.
  const [rows] = await asCaller(sc.devstack.db, caller, [
    `update storage.objects set bucket_id = ${text(destination.bucketId)},
       name = ${text(destination.name)}, updated_at = now()
     where bucket_id = ${text(source.bucketId)} and name = ${text(source.name)} returning id`,
  ]);
  // An update that matches no row is no error in SQL; a missing source and one the rules keep from
  // this update end alike here.
  if (rows.length === 0) throw objectNotFound();
  sendJson(res, 200, { message: 'Successfully moved' });
}

/** The same bytes under a second name: the caller must read the source and write the copy. */
export async function copyObject(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  body: Record<string, unknown>,
) {
  const { source, destination } = transferOf(body);
  const row = await objectAsCaller(sc.devstack.db, caller, source.bucketId, source.name);
  await checkDestination(sc, row, destination.bucketId);
  // The copy gets a version of its own, so removing one of the two objects later leaves the
  // other's bytes alone.
  const version = crypto.randomUUID();
  // Bytes come first: if this fails, no row has been written that would point at nothing.
  await sc.store.copy(row.version, version);
  try {
    // Size, type and eTag carry over, since the bytes are the same; only the time is new.
    const metadata = { ...row.metadata, lastModified: new Date().toISOString() };
    const [rows] = await asCaller(sc.devstack.db, caller, [
      `insert into storage.objects (bucket_id, name, owner, owner_id, version, metadata, user_metadata)
       values (${text(destination.bucketId)}, ${text(destination.name)}, auth.uid(),
         auth.uid()::text, ${text(version)}, ${json(metadata)},
         ${row.user_metadata === null ? 'null' : json(row.user_metadata)}) returning id`,
    ]);
    sendJson(res, 200, { Id: rows[0].id, Key: `${destination.bucketId}/${destination.name}` });
  } catch (error) {
    // When the insert is refused, no row names the new bytes, so they are removed. A failure of
    // this clean-up is swallowed so that the caller still gets the first error.
    await sc.store.remove([version]).catch(() => undefined);
    throw error;
  }
}

/** Removes the named objects the caller may remove; answers those removed. */
export async function removeObjects(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  bucketId: string,
  names: unknown,
  one = false,
) {
  if (!Array.isArray(names) || names.length > MOST_NAMES_REMOVED) {
    throw invalidRequest(`prefixes must be a list of at most ${MOST_NAMES_REMOVED} names`);
  }
  // One bad name refuses the whole request before anything is deleted.
  const checked = names.map(checkObjectName);
  // Names that do not exist or that the caller may not remove are passed over silently; the
  // returned rows tell what really went.
  const [rows] = await asCaller(sc.devstack.db, caller, [
    `delete from storage.objects
     where bucket_id = ${text(checkBucketId(bucketId))} and name = any(${textArray(checked)})
     returning version, json_build_object('bucket_id', bucket_id, 'name', name,
       'owner', owner, 'owner_id', owner_id, 'id', id, 'version', version,
       'updated_at', ${iso('updated_at')}, 'created_at', ${iso('created_at')},
       'last_accessed_at', ${iso('last_accessed_at')}, 'metadata', metadata,
       'user_metadata', user_metadata) as item`,
  ]);
  // Only versions of rows that were deleted reach the store. filter(Boolean) drops the null
  // version of a row written by plain SQL, which has no bytes.
  await sc.store.remove(rows.map((row) => row.version as string).filter(Boolean));
  // For a single object an empty result becomes "not found"; the list form answers [] instead.
  if (one) {
    if (rows.length === 0) throw objectNotFound();
    sendJson(res, 200, { message: 'Successfully deleted' });
    return;
  }
  sendJson(
    res,
    200,
    rows.map((row) => row.item),
  );
}

/**
 * Null and undefined take the fallback, while 0 is kept as given. 2.5, -1 and the text "5" are
 * refused; a safe integer prints as plain digits in the SQL.
 */
function whole(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (!Number.isSafeInteger(value) || (value as number) < 0) {
    throw invalidRequest(`${name} must be a whole number`);
  }
  return value as number;
}
