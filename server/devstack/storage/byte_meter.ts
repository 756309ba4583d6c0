// Counts and hashes an upload's bytes on their way to the store, and stops the upload the
// moment it passes its limit, so no more of a too-large body is read than its first bytes
// past the limit.
import crypto from 'node:crypto';
import { Transform, type TransformCallback } from 'node:stream';
import { entityTooLarge } from './storage_error';
import { storageCounters } from './storage_counters';

export class ByteMeter extends Transform {
  // Not "size": the S3 uploader takes a body's size property for its length.
  byteCount = 0;
  private readonly hash = crypto.createHash('md5');

  constructor(private readonly limit: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.byteCount += chunk.length;
    storageCounters.bytesIn += chunk.length;
    if (this.byteCount > this.limit) {
      done(entityTooLarge());
      return;
    }
    this.hash.update(chunk);
    done(null, chunk);
  }

  /** The bytes' MD5 as an entity tag ('"…"'), once they have all passed. */
  eTag(): string {
    return `"${this.hash.digest('hex')}"`;
  }
}
