// Object bytes in an S3-compatible store (AWS S3, MinIO, Ceph, R2…), for several instances
// that share no disk. An upload goes as a multipart upload that the store makes visible
// only when it completes, and is aborted when the body fails: no half object is ever read.
import {
  CopyObjectCommand,
  DeleteObjectsCommand,
  GetObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import type { Readable } from 'node:stream';
import { BlobMissingError, checkBlobKey, type BlobStore } from './blob_store';

export interface S3Settings {
  bucket: string;
  endpoint?: string;
  region: string;
  accessKeyId?: string;
  secretAccessKey?: string;
  forcePathStyle: boolean;
  /** Put before every key, so the bucket can hold other things too. */
  prefix: string;
}

// Parts of 8 MB, four in flight: an upload holds at most about 32 MB, whatever its size.
const PART_SIZE = 8 * 1024 * 1024;
const PARTS_IN_FLIGHT = 4;
// The most keys one DeleteObjects request takes.
const DELETE_BATCH = 1000;

export function openS3BlobStore(settings: S3Settings): BlobStore {
  const client = new S3Client({
    region: settings.region,
    endpoint: settings.endpoint,
    forcePathStyle: settings.forcePathStyle,
    // Checksums only where S3 asks for them: many S3-compatible stores refuse the SDK's
    // newer checksum trailers on streamed bodies.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    ...(settings.accessKeyId && settings.secretAccessKey
      ? {
          credentials: {
            accessKeyId: settings.accessKeyId,
            secretAccessKey: settings.secretAccessKey,
          },
        }
      : {}),
  });
  const keyOf = (key: string) => settings.prefix + checkBlobKey(key);
  const Bucket = settings.bucket;

  return {
    label: `the S3 bucket ${Bucket}${settings.endpoint ? ` at ${settings.endpoint}` : ''}`,
    async write(key, body) {
      const upload = new Upload({
        client,
        params: { Bucket, Key: keyOf(key), Body: body },
        partSize: PART_SIZE,
        queueSize: PARTS_IN_FLIGHT,
        leavePartsOnError: false,
      });
      // A failing body (cut, over its limit) must stop the upload, not just end it early.
      const failed = new Promise<never>((_, reject) => body.once('error', reject));
      failed.catch(() => undefined);
      try {
        await Promise.race([upload.done(), failed]);
      } catch (error) {
        await upload.abort().catch(() => undefined);
        throw error;
      }
    },
    async read(key, range) {
      try {
        const answer = await client.send(
          new GetObjectCommand({
            Bucket,
            Key: keyOf(key),
            ...(range ? { Range: `bytes=${range.start}-${range.end}` } : {}),
          }),
        );
        return answer.Body as Readable;
      } catch (error) {
        if (isMissing(error)) throw new BlobMissingError(key);
        throw error;
      }
    },
    async copy(fromKey, toKey) {
      try {
        await client.send(
          new CopyObjectCommand({
            Bucket,
            Key: keyOf(toKey),
            CopySource: encodeURI(`${Bucket}/${keyOf(fromKey)}`),
          }),
        );
      } catch (error) {
        if (isMissing(error)) throw new BlobMissingError(fromKey);
        throw error;
      }
    },
    async remove(keys) {
      for (let at = 0; at < keys.length; at += DELETE_BATCH) {
        await client.send(
          new DeleteObjectsCommand({
            Bucket,
            Delete: {
              Objects: keys.slice(at, at + DELETE_BATCH).map((key) => ({ Key: keyOf(key) })),
              Quiet: true,
            },
          }),
        );
      }
    },
    async close() {
      client.destroy();
    },
  };
}

function isMissing(error: unknown): boolean {
  const e = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return e.name === 'NoSuchKey' || e.name === 'NotFound' || e.$metadata?.httpStatusCode === 404;
}
