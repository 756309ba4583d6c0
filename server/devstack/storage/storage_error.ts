// The storage service's refusals in the hosted service's shape: the body carries the
// status the refusal means ("statusCode": "404"), a code, the older error name and a
// message, and the HTTP status is 400 for every refusal of the request (500 for a fault
// of the server), as the hosted service answers them. Clients read the body's statusCode.
import type { ServerResponse } from 'node:http';

export interface StorageErrorBody {
  statusCode: string;
  code: string;
  error: string;
  message: string;
}

export class StorageError extends Error {
  constructor(
    /** The status the refusal stands for: 404 for a missing object, 403 for a refusal. */
    readonly statusCode: number,
    readonly code: string,
    readonly error: string,
    message: string,
    /** The HTTP status to answer with, where it is not the hosted 400. */
    readonly httpStatus = statusCode >= 500 ? statusCode : 400,
  ) {
    super(message);
  }

  body(): StorageErrorBody {
    return {
      statusCode: String(this.statusCode),
      code: this.code,
      error: this.error,
      message: this.message,
    };
  }
}

export const objectNotFound = () =>
  new StorageError(404, 'NoSuchKey', 'not_found', 'Object not found');

export const bucketNotFound = () =>
  new StorageError(404, 'NoSuchBucket', 'Bucket not found', 'Bucket not found');

export const alreadyExists = () =>
  new StorageError(409, 'ResourceAlreadyExists', 'Duplicate', 'The resource already exists');

export const accessDenied = (message = 'new row violates row-level security policy') =>
  new StorageError(403, 'AccessDenied', 'Unauthorized', message);

export const unauthorized = (message: string) =>
  new StorageError(403, 'InvalidJWT', 'Unauthorized', message);

export const invalidRequest = (message: string) =>
  new StorageError(400, 'InvalidRequest', 'InvalidRequest', message);

export const invalidKey = (name: string) =>
  new StorageError(400, 'InvalidKey', 'Invalid Input', `Invalid key: ${name}`);

export const invalidBucketName = () =>
  new StorageError(400, 'InvalidBucketName', 'Invalid Input', 'Bucket name invalid');

export const entityTooLarge = (entity = 'object') =>
  new StorageError(
    413,
    'EntityTooLarge',
    'Payload too large',
    `The ${entity} exceeded the maximum allowed size`,
  );

export const invalidMimeType = (mimeType: string) =>
  new StorageError(
    415,
    'InvalidMimeType',
    'invalid_mime_type',
    `mime type ${mimeType} is not supported`,
  );

export const invalidRange = () =>
  new StorageError(
    416,
    'InvalidRange',
    'InvalidRange',
    'The requested range is not satisfiable',
    416,
  );

export const bucketNotEmpty = () =>
  new StorageError(
    409,
    'InvalidRequest',
    'InvalidRequest',
    'The bucket you tried to delete is not empty',
  );

export const invalidSignature = (message = 'The URL does not match its signature') =>
  new StorageError(400, 'InvalidSignature', 'InvalidSignature', message);

export function sendStorageError(
  res: ServerResponse,
  error: StorageError,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(error.body());
  res.writeHead(error.httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}
