// Signed URLs: a token, signed with the project's secret, that names one object and an
// expiry, so a link works for anyone who holds it (an image view, a shared label) until
// its second has come. A download link is given only to a caller who may read the object;
// an upload link only to one who may write it, and it uploads as them for two hours.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../../shared/http';
import { JwtError, signJwt, verifyJwt, type JwtClaims } from '../../shared/jwt';
import type { Caller } from '../caller';
import { checkObjectName, checkBucketId } from './object_names';
import { objectAsCaller } from './object_rows';
import type { StorageContext } from './storage_context';
import { StorageError, bucketNotFound, invalidRequest, invalidSignature } from './storage_error';
import { asCaller, text, textArray, tryAsCaller } from './storage_sql';
import { findBucket } from './bucket_rows';
import { uploadProbe } from './upload';

const UPLOAD_LINK_SECONDS = 2 * 60 * 60;
const MOST_SIGNED_AT_ONCE = 1000;

type LinkKind = 'download' | 'upload';

interface LinkClaims extends JwtClaims {
  url: string;
  kind: LinkKind;
  owner?: string;
  upsert?: boolean;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

function signLink(sc: StorageContext, claims: Omit<LinkClaims, 'iat' | 'exp'>, seconds: number) {
  const iat = nowSeconds();
  return signJwt({ ...claims, iat, exp: iat + seconds }, sc.devstack.keys.jwtSecret);
}

function expiresInOf(body: Record<string, unknown>): number {
  const seconds = body.expiresIn;
  if (!Number.isSafeInteger(seconds) || (seconds as number) < 1) {
    throw invalidRequest('expiresIn must be a whole number of seconds, at least 1');
  }
  return seconds as number;
}

/** POST /object/sign/<bucket>/<name>: one download link. */
export async function createSignedUrl(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  bucketId: string,
  name: string,
  body: Record<string, unknown>,
) {
  const seconds = expiresInOf(body);
  await objectAsCaller(sc.devstack.db, caller, bucketId, name);
  const token = signLink(sc, { url: `${bucketId}/${name}`, kind: 'download' }, seconds);
  sendJson(res, 200, { signedURL: `/object/sign/${bucketId}/${name}?token=${token}` });
}

/** POST /object/sign/<bucket>: a download link for each name the caller may read. */
export async function createSignedUrls(
  sc: StorageContext,
  caller: Caller,
  res: ServerResponse,
  bucketId: string,
  body: Record<string, unknown>,
) {
  const seconds = expiresInOf(body);
  const paths = body.paths;
  if (
    !Array.isArray(paths) ||
    paths.length > MOST_SIGNED_AT_ONCE ||
    !paths.every((p) => typeof p === 'string')
  ) {
    throw invalidRequest(`paths must be a list of at most ${MOST_SIGNED_AT_ONCE} names`);
  }
  const names = paths as string[];
  const [rows] = await asCaller(sc.devstack.db, caller, [
    `select name from storage.objects where bucket_id = ${text(checkBucketId(bucketId))}
       and name = any(${textArray(names.filter((n) => !n.includes('\0')))})`,
  ]);
  const readable = new Set(rows.map((row) => row.name as string));
  sendJson(
    res,
    200,
    names.map((name) =>
      readable.has(name)
        ? {
            error: null,
            path: name,
            signedURL: `/object/sign/${bucketId}/${name}?token=${signLink(
              sc,
              { url: `${bucketId}/${name}`, kind: 'download' },
              seconds,
            )}`,
          }
        : {
            error: 'Either the object does not exist or you do not have access to it',
            path: name,
            signedURL: null,
          },
    ),
  );
}

/** POST /object/upload/sign/<bucket>/<name>: an upload link, if the caller may write there. */
export async function createSignedUploadUrl(
  sc: StorageContext,
  caller: Caller,
  req: IncomingMessage,
  res: ServerResponse,
  bucketId: string,
  name: string,
) {
  const upsert = req.headers['x-upsert'] === 'true';
  if (!(await findBucket(sc.devstack.db, bucketId))) throw bucketNotFound();
  await tryAsCaller(sc.devstack.db, caller, [uploadProbe({ bucketId, name }, upsert)]);
  const owner = typeof caller.claims.sub === 'string' ? caller.claims.sub : undefined;
  const token = signLink(
    sc,
    { url: `${bucketId}/${name}`, kind: 'upload', owner, upsert },
    UPLOAD_LINK_SECONDS,
  );
  sendJson(res, 200, { url: `/object/upload/sign/${bucketId}/${name}?token=${token}`, token });
}

/** The claims of a link's token, when it is one of `kind` for exactly this object. */
export function verifyLink(
  sc: StorageContext,
  url: URL,
  kind: LinkKind,
  bucketId: string,
  name: string,
): LinkClaims {
  const token = url.searchParams.get('token');
  if (!token) throw invalidRequest("querystring must have required property 'token'");
  let claims: JwtClaims;
  try {
    claims = verifyJwt(token, sc.devstack.keys.jwtSecret);
  } catch (error) {
    if (error instanceof JwtError) {
      throw new StorageError(
        400,
        'InvalidJWT',
        'InvalidJWT',
        error.reason === 'expired' ? 'jwt expired' : 'invalid signature',
      );
    }
    throw error;
  }
  if (claims.kind !== kind || typeof claims.exp !== 'number')
    throw invalidSignature('invalid signature');
  if (claims.url !== `${checkBucketId(bucketId)}/${checkObjectName(name)}`)
    throw invalidSignature();
  return claims as LinkClaims;
}
