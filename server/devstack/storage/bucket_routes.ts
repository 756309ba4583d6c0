// /bucket: list, get, create, update, empty and delete buckets, each as the caller, so
// the row rules on storage.buckets decide (the service role passes them).
import type { ServerResponse } from 'node:http';
import { sendJson, sendJsonText } from '../../shared/http';
import type { Caller } from '../caller';
import { parseByteSize } from './byte_size';
import { isMimeType } from './mime_types';
import { checkBucketId } from './object_names';
import { iso } from './sql_values';
import type { StorageContext } from './storage_context';
import { bucketNotEmpty, bucketNotFound, invalidRequest } from './storage_error';
import { asCaller, text, textArray } from './storage_sql';

const BUCKET_JSON = `json_build_object('id', id, 'name', name, 'owner', coalesce(owner_id, owner::text, ''),
  'public', public, 'type', type, 'file_size_limit', file_size_limit,
  'allowed_mime_types', allowed_mime_types, 'created_at', ${iso('created_at')},
  'updated_at', ${iso('updated_at')})`;

const SORT_COLUMNS = ['id', 'name', 'created_at', 'updated_at'];

export async function listBuckets(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  url: URL,
) {
  const query = url.searchParams;
  const column = query.get('sortColumn') ?? 'name';
  const order = query.get('sortOrder') ?? 'asc';
  if (!SORT_COLUMNS.includes(column) || !['asc', 'desc'].includes(order)) {
    throw invalidRequest(
      'sortColumn must be id, name, created_at or updated_at, sortOrder asc or desc',
    );
  }
  const limit = wholeParameter(query.get('limit'), 'limit');
  const offset = wholeParameter(query.get('offset'), 'offset') ?? 0;
  const search = query.get('search');
  const [rows] = await asCaller(sc.devstack.db, caller, [
    `select coalesce(json_agg(b.bucket order by b.n), '[]'::json)::text as body from (
       select ${BUCKET_JSON} as bucket, row_number() over (order by ${column} ${order}, id) as n
       from storage.buckets
       ${search ? `where name ilike '%' || ${likeEscaped(search)} || '%'` : ''}
       order by ${column} ${order}, id
       ${limit === undefined ? '' : `limit ${limit}`} offset ${offset}) b`,
  ]);
  sendJsonText(res, 200, rows[0].body as string);
}

export async function getBucket(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  id: string,
) {
  const [rows] = await asCaller(sc.devstack.db, caller, [
    `select ${BUCKET_JSON}::text as body from storage.buckets where id = ${text(checkBucketId(id))}`,
  ]);
  if (rows.length === 0) throw bucketNotFound();
  sendJsonText(res, 200, rows[0].body as string);
}

export async function createBucket(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  body: Record<string, unknown>,
) {
  const id = checkBucketId(body.id ?? body.name);
  const name = body.name === undefined ? id : checkBucketId(body.name);
  const settings = bucketSettings(sc, body);
  await asCaller(sc.devstack.db, caller, [
    `insert into storage.buckets (id, name, owner, owner_id, public, file_size_limit, allowed_mime_types)
     values (${text(id)}, ${text(name)}, auth.uid(), auth.uid()::text,
       ${settings.public ?? 'false'}, ${settings.file_size_limit ?? 'null'},
       ${settings.allowed_mime_types ?? 'null'}) returning id`,
  ]);
  sendJson(res, 200, { name: id });
}

export async function updateBucket(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  id: string,
  body: Record<string, unknown>,
) {
  const settings = bucketSettings(sc, body);
  const changes = Object.entries(settings).map(([column, value]) => `${column} = ${value}`);
  const [rows] = await asCaller(sc.devstack.db, caller, [
    `update storage.buckets set ${[...changes, 'updated_at = now()'].join(', ')}
     where id = ${text(checkBucketId(id))} returning id`,
  ]);
  sc.buckets.forget(id);
  if (rows.length === 0) throw bucketNotFound();
  sendJson(res, 200, { message: 'Successfully updated' });
}

/** Removes every object the caller may remove; the blobs go once the rows are gone. */
export async function emptyBucket(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  id: string,
) {
  const bucket = text(checkBucketId(id));
  const [found, removed] = await asCaller(sc.devstack.db, caller, [
    `select 1 from storage.buckets where id = ${bucket}`,
    `delete from storage.objects where bucket_id = ${bucket}
       and exists (select 1 from storage.buckets where id = ${bucket}) returning version`,
  ]);
  if (found.length === 0) throw bucketNotFound();
  await sc.store.remove(removed.map((row) => row.version as string).filter(Boolean));
  sendJson(res, 200, { message: 'Successfully emptied' });
}

export async function deleteBucket(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  id: string,
) {
  const [rows] = await asCaller(
    sc.devstack.db,
    caller,
    [`delete from storage.buckets where id = ${text(checkBucketId(id))} returning id`],
    { missingReference: bucketNotEmpty },
  );
  sc.buckets.forget(id);
  if (rows.length === 0) throw bucketNotFound();
  sendJson(res, 200, { message: 'Successfully deleted' });
}

/** The settings a create or update names, as SQL values by column (absent: unchanged). */
function bucketSettings(sc: StorageContext, body: Record<string, unknown>): Record<string, string> {
  const settings: Record<string, string> = {};
  if (body.public !== undefined) {
    if (typeof body.public !== 'boolean') throw invalidRequest('public must be true or false');
    settings.public = String(body.public);
  }
  if (body.file_size_limit !== undefined) {
    if (body.file_size_limit === null || body.file_size_limit === '') {
      settings.file_size_limit = 'null';
    } else {
      const bytes = parseByteSize(body.file_size_limit);
      if (bytes === undefined) {
        throw invalidRequest('file_size_limit must be a number of bytes or a size such as "10MB"');
      }
      if (bytes > sc.settings.fileSizeLimit) {
        throw invalidRequest(
          `file_size_limit may be at most the service's own limit, ${sc.settings.fileSizeLimit} bytes`,
        );
      }
      settings.file_size_limit = String(bytes);
    }
  }
  if (body.allowed_mime_types !== undefined) {
    const types = body.allowed_mime_types;
    if (types === null) settings.allowed_mime_types = 'null';
    else if (Array.isArray(types) && types.every(isMimeType)) {
      settings.allowed_mime_types = textArray(types);
    } else {
      throw invalidRequest('allowed_mime_types must be a list of MIME types such as "image/*"');
    }
  }
  return settings;
}

function wholeParameter(value: string | null, name: string): number | undefined {
  if (value === null || value === '') return undefined;
  if (!/^\d{1,9}$/.test(value)) throw invalidRequest(`${name} must be a whole number`);
  return Number(value);
}

/** A text for LIKE that matches itself only (its % and _ escaped). */
export function likeEscaped(value: string): string {
  return text(value.replace(/[\\%_]/g, (c) => `\\${c}`));
}
