// A user's own metadata (`data` of sign-up and of an update): it travels inside every access
// token, so it must stay small enough for the token to fit a request header.
import { AuthError } from './errors';
import type { JsonObject } from './request_body';

/**
 * Largest metadata, as JSON in UTF-8. The token carries it in base64 (a third larger), and
 * servers refuse headers past 16 KiB in all; this leaves room for the rest of the request.
 */
export const MAX_USER_METADATA_BYTES = 4096;

export function checkUserMetadataSize(metadata: JsonObject): void {
  const bytes = Buffer.byteLength(JSON.stringify(metadata), 'utf8');
  if (bytes > MAX_USER_METADATA_BYTES) {
    throw new AuthError(
      400,
      'validation_failed',
      `User metadata is too large: ${bytes} bytes of JSON, at most ${MAX_USER_METADATA_BYTES} fit in an access token`,
    );
  }
}

/** An update's keys replace the stored ones at the top level; a key set to null is removed. */
export function mergeUserMetadata(current: JsonObject, updates: JsonObject): JsonObject {
  // Through a Map, so a key such as "__proto__" stays plain data.
  const merged = new Map(Object.entries(current));
  for (const [key, value] of Object.entries(updates)) {
    if (value === null) merged.delete(key);
    else merged.set(key, value);
  }
  return Object.fromEntries(merged);
}
