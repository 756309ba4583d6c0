// Which bucket ids and object names the service takes. A name is a path of segments
// ("<order id>/front.jpg"); the bytes are stored under a version id the server makes, so a
// name never reaches the file system, but names that would read as a path elsewhere
// ("..", NUL) or that no client could write back are refused all the same.
import { invalidBucketName, invalidKey } from './storage_error';

const MAX_NAME_BYTES = 1024;
const MAX_BUCKET_ID_LENGTH = 100;
// Letters, digits and the punctuation hosted bucket names may hold.
const BUCKET_ID = /^[A-Za-z0-9_!\-.*'() &$@=;:+,?]+$/;
/** Control characters, NUL among them: no client writes them back. */
const hasControlCharacter = (name: string) =>
  [...name].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
const withoutControlCharacters = (name: string) =>
  [...name].map((c) => (c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f ? '?' : c)).join('');

export function checkBucketId(id: unknown): string {
  if (
    typeof id !== 'string' ||
    id.length > MAX_BUCKET_ID_LENGTH ||
    !BUCKET_ID.test(id) ||
    id === '.' ||
    id === '..'
  ) {
    throw invalidBucketName();
  }
  return id;
}

export function checkObjectName(name: unknown): string {
  if (typeof name !== 'string' || name === '') throw invalidKey(String(name ?? ''));
  if (
    Buffer.byteLength(name) > MAX_NAME_BYTES ||
    hasControlCharacter(name) ||
    name.startsWith('/') ||
    name.split('/').some((segment) => segment === '.' || segment === '..')
  ) {
    throw invalidKey(withoutControlCharacters(name).slice(0, 200));
  }
  return name;
}

/** "<bucket>/<name…>" of a route's path, decoded and checked. */
export function splitObjectPath(path: string): { bucketId: string; name: string } {
  const decoded = decodePath(path);
  const slash = decoded.indexOf('/');
  if (slash <= 0) throw invalidKey(decoded);
  return {
    bucketId: checkBucketId(decoded.slice(0, slash)),
    name: checkObjectName(decoded.slice(slash + 1)),
  };
}

/** A path segment as the client wrote it before its percent-encoding. */
export function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw invalidKey(path);
  }
}
