// /storage/v1: the storage service as the hosted one speaks it to supabase-js. Buckets and
// objects are rows of schema storage, read and written as the caller so the row rules
// decide; the bytes are in a blob store (the local disk, or S3 by setting).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DatabaseUnavailableError } from '../../db';
import { RequestAbortedError, sendJson } from '../../shared/http';
import { logAbortedRequest } from '../../shared/last_resort';
import type { DevstackContext } from '../context';
import type { BlobStore } from './blob_store';
import { BucketLimitsCache } from './bucket_rows';
import {
  createBucket,
  deleteBucket,
  emptyBucket,
  getBucket,
  listBuckets,
  updateBucket,
} from './bucket_routes';
import { openDiskBlobStore } from './disk_blob_store';
import { sendObject } from './download';
import { claimFolder } from './folder_claim';
import { readJsonBody } from './json_body';
import { splitObjectPath } from './object_names';
import { objectAsCaller, objectPastRules } from './object_rows';
import { copyObject, listObjects, moveObject, removeObjects, sendInfo } from './object_routes';
import {
  createSignedUploadUrl,
  createSignedUrl,
  createSignedUrls,
  verifyLink,
} from './signed_urls';
import { serviceCaller, storageCaller } from './storage_caller';
import type { StorageContext } from './storage_context';
import { storageCounters } from './storage_counters';
import { StorageError, invalidRequest } from './storage_error';
import { refuseRequest } from './unread_body';
import { storageSettingsFromEnv, type StorageSettings } from './storage_settings';
import { handleUpload } from './upload';

export interface StorageService {
  /**
   * Answers the failures it knows by itself and rejects only with an error it does not recognise,
   * raised before any header was sent.
   */
  handle(req: IncomingMessage, res: ServerResponse, subpath: string, url: URL): Promise<void>;
  /** Where the bytes are kept, for the start-up banner. */
  label: string;
  close(): Promise<void>;
}

/**
 * What openStore hands to createStorageService, which can then build the service without waiting
 * for anything.
 */
export interface OpenedStore {
  store: BlobStore;
  settings: StorageSettings;
}

/**
 * Opens where the bytes go. First of the service's start, as it may refuse (a folder that
 * is not this database's) and should do so before anything else is running.
 */
export async function openStore(ctx: DevstackContext): Promise<OpenedStore> {
  // Settings given in the context win over the environment key by key, so a caller may pass just a
  // folder and keep the other values.
  const settings: StorageSettings = { ...storageSettingsFromEnv(), ...ctx.storage };
  if (settings.s3) {
    // Loaded only when named: the AWS SDK is large, and the app's tests (which start this
    // backend under the React Native preset) cannot load its native-only build.
    const { openS3BlobStore } = await import('./s3_blob_store');
    return { store: openS3BlobStore(settings.s3), settings };
  }
  // The claim comes first: when it throws, no subfolder has been made and no temporary file swept
  // in a folder that belongs to another database.
  await claimFolder(ctx.db, settings.folder);
  return { store: await openDiskBlobStore(settings.folder), settings };
}

export function createStorageService(
  ctx: DevstackContext,
  { store, settings }: OpenedStore,
): StorageService {
  // One context serves all requests, so they share the store and the cached bucket limits.
  const sc: StorageContext = {
    devstack: ctx,
    store,
    settings,
    buckets: new BucketLimitsCache(ctx.db),
  };
  return {
    label: store.label,
    async handle(req, res, subpath, url) {
      storageCounters.requests += 1;
      try {
        await route(sc, req, res, rawSubpath(req, subpath), url);
      } catch (error) {
        if (error instanceof RequestAbortedError) {
          logAbortedRequest('storage', req);
          res.destroy();
          return;
        }
        // With the headers out, the status can no longer change. Cutting the connection tells the
        // client that the body is incomplete. This test has to stay ahead of the branches below,
        // which write an answer.
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (error instanceof StorageError) {
          refuseRequest(req, res, error);
          return;
        }
        // An unreachable database becomes a 503 in the shape of the other storage errors, with the
        // time to wait in Retry-After.
        if (error instanceof DatabaseUnavailableError) {
          res.setHeader('Retry-After', String(error.retryAfterSeconds));
          refuseRequest(
            req,
            res,
            new StorageError(503, 'DatabaseError', 'unavailable', error.message),
          );
          return;
        }
        throw error;
      }
    },
    close: () => store.close(),
  };
}

async function route(
  sc: StorageContext,
  req: IncomingMessage,
  res: ServerResponse,
  subpath: string,
  url: URL,
): Promise<void> {
  const method = req.method ?? 'GET';
  const read = method === 'GET' || method === 'HEAD';
  // The caller is worked out only when a route asks for it, so signed links and public objects
  // need no credentials.
  const caller = () => storageCaller(sc.devstack, req);
  let match: RegExpExecArray | null;

  // Links that carry their own right: no caller.
  if ((match = /^\/object\/sign\/(.+)$/.exec(subpath)) && read) {
    const { bucketId, name } = splitObjectPath(match[1]);
    // The row is read past the row rules next, so the link has to be checked before that.
    verifyLink(sc, url, 'download', bucketId, name);
    return sendObject(sc, req, res, () => objectPastRules(sc.devstack.db, bucketId, name), url);
  }
  if ((match = /^\/object\/upload\/sign\/(.+)$/.exec(subpath)) && method === 'PUT') {
    const target = splitObjectPath(match[1]);
    // Owner and upsert are taken from the link's claims. An x-upsert header on the request has no
    // say here.
    const claims = verifyLink(sc, url, 'upload', target.bucketId, target.name);
    return handleUpload(sc, req, res, target, {
      caller: serviceCaller(claims.owner),
      upsert: claims.upsert === true,
    });
  }
  if ((match = /^\/object\/public\/(.+)$/.exec(subpath)) && read) {
    // This route has to come before the general object route further down, which would read
    // "public" as part of the object's own path.
    const { bucketId, name } = splitObjectPath(match[1]);
    return sendObject(
      sc,
      req,
      res,
      () => objectPastRules(sc.devstack.db, bucketId, name, true),
      url,
    );
  }
  if ((match = /^\/object\/info\/public\/(.+)$/.exec(subpath)) && read) {
    const { bucketId, name } = splitObjectPath(match[1]);
    return sendInfo(res, await objectPastRules(sc.devstack.db, bucketId, name, true));
  }

  // Everything else runs as the caller.
  if (subpath === '/bucket' || subpath === '/bucket/') {
    if (method === 'GET') return listBuckets(sc, caller(), res, url);
    // Arguments are evaluated from left to right, so the caller is determined before the body is
    // read.
    if (method === 'POST') return createBucket(sc, caller(), res, await readJsonBody(req));
  }
  if ((match = /^\/bucket\/([^/]+)\/empty$/.exec(subpath)) && method === 'POST') {
    return emptyBucket(sc, caller(), res, decode(match[1]));
  }
  if ((match = /^\/bucket\/([^/]+)$/.exec(subpath))) {
    // The id is decoded only after the pattern has matched, so an encoded slash (a%2Fb) stays
    // inside one segment. A method not handled here falls through to the 404 at the end.
    const id = decode(match[1]);
    if (method === 'GET') return getBucket(sc, caller(), res, id);
    if (method === 'PUT') return updateBucket(sc, caller(), res, id, await readJsonBody(req));
    if (method === 'DELETE') return deleteBucket(sc, caller(), res, id);
  }
  if ((match = /^\/object\/list\/([^/]+)$/.exec(subpath)) && method === 'POST') {
    return listObjects(sc, caller(), res, decode(match[1]), await readJsonBody(req));
  }
  if (subpath === '/object/move' && method === 'POST') {
    return moveObject(sc, caller(), res, await readJsonBody(req));
  }
  if (subpath === '/object/copy' && method === 'POST') {
    return copyObject(sc, caller(), res, await readJsonBody(req));
  }
  if ((match = /^\/object\/sign\/([^/]+)$/.exec(subpath)) && method === 'POST') {
    // A path with a bucket alone (/object/sign/docs) signs many objects named in the body. The
    // next pattern would match it too, so this one must be tried first; /object/sign/docs/a.txt
    // goes on to the next.
    return createSignedUrls(sc, caller(), res, decode(match[1]), await readJsonBody(req));
  }
  if ((match = /^\/object\/sign\/(.+)$/.exec(subpath)) && method === 'POST') {
    const { bucketId, name } = splitObjectPath(match[1]);
    return createSignedUrl(sc, caller(), res, bucketId, name, await readJsonBody(req));
  }
  if ((match = /^\/object\/upload\/sign\/(.+)$/.exec(subpath)) && method === 'POST') {
    const { bucketId, name } = splitObjectPath(match[1]);
    // The body is not used here. Draining it leaves the connection fit for another request.
    req.resume();
    return createSignedUploadUrl(sc, caller(), req, res, bucketId, name);
  }
  if ((match = /^\/object\/info\/(?:authenticated\/)?(.+)$/.exec(subpath)) && read) {
    const { bucketId, name } = splitObjectPath(match[1]);
    return sendInfo(res, await objectAsCaller(sc.devstack.db, caller(), bucketId, name));
  }
  if ((match = /^\/object\/([^/]+)\/?$/.exec(subpath)) && method === 'DELETE') {
    // With only a bucket in the path, the names to remove come in the body. A DELETE that names
    // one object is handled by the general route below.
    const body = await readJsonBody(req);
    return removeObjects(sc, caller(), res, decode(match[1]), body.prefixes);
  }
  if ((match = /^\/object\/(?:authenticated\/)?(.+)$/.exec(subpath))) {
    // This pattern matches nearly any path under /object/, so it has to stay after the more
    // specific ones.
    const target = splitObjectPath(match[1]);
    if (read) {
      // The caller is fixed once, outside load, because sendObject calls load a second time when
      // the object was replaced between reading its row and its bytes.
      const who = caller();
      const load = () => objectAsCaller(sc.devstack.db, who, target.bucketId, target.name);
      return sendObject(sc, req, res, load, url);
    }
    if (method === 'POST' || method === 'PUT') {
      // PUT may replace an existing object without asking. POST may do so only when x-upsert is
      // exactly "true".
      return handleUpload(sc, req, res, target, {
        caller: caller(),
        upsert: method === 'PUT' || req.headers['x-upsert'] === 'true',
      });
    }
    if (method === 'DELETE') {
      req.resume();
      return removeObjects(sc, caller(), res, target.bucketId, [target.name], true);
    }
  }
  // No route took the request, so its body is drained before the answer. The two health paths
  // reply to any method, without a caller and without touching the database.
  req.resume();
  if (subpath === '/status' || subpath === '/health') {
    sendJson(res, 200, { status: 'ok' });
    return;
  }
  throw new StorageError(404, 'NotFound', 'Not Found', `Route ${method}:${subpath} not found`, 404);
}

/**
 * The path below /storage/v1 as the client sent it. The parsed URL has resolved "." and
 * ".." segments already, and an object name holding them must be refused, not resolved.
 */
function rawSubpath(req: IncomingMessage, parsed: string): string {
  // For /storage/v1/object/docs/../x the parsed path is already /object/x, while this one keeps
  // the "..". The query is cut off, and the slice leaves the leading slash the route patterns
  // expect. A request line without the prefix falls back to the parsed path.
  const raw = (req.url ?? '').split('?')[0];
  return raw.startsWith('/storage/v1/') ? raw.slice('/storage/v1'.length) : parsed;
}

/**
 * A broken escape such as "%E0%A4" makes decodeURIComponent throw. It is turned into an
 * invalid-request error here, since handle would pass a plain URIError on to its own caller.
 */
function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw invalidRequest(`Not a readable path: ${segment}`);
  }
}
