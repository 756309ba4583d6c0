// Where object bytes live: one interface for the local disk and an S3-compatible store.
// A blob is named by a key the service makes (the object's version id), written once and
// never changed: a new upload under the same object name is a new blob.
import type { Readable } from 'node:stream';

/** A byte range of a blob, both ends included. */
export interface ByteRange {
  start: number;
  end: number;
}

export interface BlobStore {
  /** For the start-up banner: "the folder /…/storage", "S3 bucket korvana at …". */
  readonly label: string;
  /**
   * Writes everything `body` gives under `key`; the blob can be read only once it is whole.
   * When `body` fails (a cut upload, a body over its limit) nothing is left under `key`.
   */
  write(key: string, body: Readable): Promise<void>;
  /** The blob's bytes (a part of them); BlobMissingError when there is none under `key`. */
  read(key: string, range?: ByteRange): Promise<Readable>;
  /** A second blob with the same bytes. */
  copy(fromKey: string, toKey: string): Promise<void>;
  /** Removes the blobs; missing ones are no fault. */
  remove(keys: string[]): Promise<void>;
  close(): Promise<void>;
}

export class BlobMissingError extends Error {
  constructor(key: string) {
    super(`No stored bytes under ${key}`);
  }
}

// Keys are version ids the service makes: nothing a client writes reaches a path or a key.
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function checkBlobKey(key: string): string {
  if (!KEY.test(key)) throw new Error(`Not a blob key: ${key}`);
  return key;
}
