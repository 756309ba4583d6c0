// An upload's body as the storage client sends it: the raw bytes with their type in
// Content-Type (and Cache-Control, x-metadata), or a multipart form whose first file is
// the object, after its cacheControl and metadata fields. Streamed, never held whole.
import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import busboy from 'busboy';
import { RequestAbortedError } from '../../shared/http';
import { invalidRequest } from './storage_error';

export interface UploadBody {
  bytes: Readable;
  contentType: string;
  /** As the object's downloads will send it: "max-age=3600". */
  cacheControl: string;
  /** What the uploader attached, or null. */
  userMetadata: unknown;
}

export function isMultipart(req: IncomingMessage): boolean {
  return /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '');
}

export function openUploadBody(req: IncomingMessage): Promise<UploadBody> {
  return isMultipart(req) ? multipartBody(req) : Promise.resolve(rawBody(req));
}

function rawBody(req: IncomingMessage): UploadBody {
  const header = req.headers['x-metadata'];
  const metadata =
    typeof header === 'string' ? Buffer.from(header, 'base64').toString('utf8') : undefined;
  failOnAbort(req, req);
  return {
    bytes: req,
    contentType: req.headers['content-type'] || 'application/octet-stream',
    cacheControl: req.headers['cache-control'] || 'no-cache',
    userMetadata: parseMetadata(metadata),
  };
}

function multipartBody(req: IncomingMessage): Promise<UploadBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { files: 1, fields: 20, fieldSize: 64 * 1024, parts: 40 },
      });
    } catch {
      reject(invalidRequest('The multipart form cannot be read'));
      return;
    }
    const fields: Record<string, string> = {};
    let file: Readable | undefined;
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (_name, stream, info) => {
      if (file) {
        stream.resume();
        return;
      }
      file = stream;
      try {
        resolve({
          bytes: stream,
          contentType: info.mimeType || 'application/octet-stream',
          cacheControl: cacheControlOf(fields.cacheControl),
          userMetadata: parseMetadata(fields.metadata),
        });
      } catch (error) {
        reject(error);
      }
    });
    parser.on('error', (error: Error) => {
      if (file) file.destroy(error);
      else reject(invalidRequest(`The multipart form cannot be read: ${error.message}`));
    });
    parser.on('close', () => {
      if (!file) reject(invalidRequest('The form holds no file'));
    });
    failOnAbort(req, {
      destroy: (error: Error) => {
        parser.destroy(error);
        if (file) file.destroy(error);
        else reject(error);
      },
    });
    req.pipe(parser);
  });
}

/** A body cut by the client fails the bytes' stream, so the upload stops and leaves nothing. */
function failOnAbort(req: IncomingMessage, target: { destroy(error: Error): unknown }): void {
  const cut = () => {
    if (!req.complete) target.destroy(new RequestAbortedError());
  };
  req.once('aborted', cut);
  req.once('close', cut);
}

function cacheControlOf(field: string | undefined): string {
  if (!field) return 'no-cache';
  return /^\d+$/.test(field) ? `max-age=${field}` : field;
}

function parseMetadata(text: string | undefined): unknown {
  if (text === undefined || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error();
    return value;
  } catch {
    throw invalidRequest('The metadata is not a JSON object');
  }
}
