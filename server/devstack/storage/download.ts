// Sends an object's bytes, streamed from the store: Content-Type, Cache-Control, ETag and
// Last-Modified from its row; 304 for a copy the client still has; one byte range (206)
// when asked; Content-Disposition when the link asks for a download.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { BlobMissingError, type ByteRange } from './blob_store';
import type { ObjectRow } from './object_rows';
import type { StorageContext } from './storage_context';
import { storageCounters } from './storage_counters';
import { invalidRange, objectNotFound } from './storage_error';

export async function sendObject(
  sc: StorageContext,
  req: IncomingMessage,
  res: ServerResponse,
  /** Reads the object's row (again, when its version was replaced meanwhile). */
  load: () => Promise<ObjectRow>,
  url: URL,
  again = false,
): Promise<void> {
  const row = await load();
  const size = Number(row.metadata.size);
  const lastModified = new Date(row.updated_at);
  const headers: Record<string, string> = {
    'Content-Type': row.metadata.mimetype || 'application/octet-stream',
    'Cache-Control': row.metadata.cacheControl || 'no-cache',
    ETag: row.metadata.eTag,
    'Last-Modified': lastModified.toUTCString(),
    'Accept-Ranges': 'bytes',
  };
  const download = url.searchParams.get('download');
  if (download !== null) {
    headers['Content-Disposition'] = contentDisposition(
      downloadName(download) || row.name.split('/').pop() || 'download',
    );
  }
  if (notModified(req, row.metadata.eTag, lastModified)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  let range: ByteRange | undefined;
  try {
    range = requestedRange(req.headers.range, size);
  } catch (error) {
    res.setHeader('Content-Range', `bytes */${size}`);
    throw error;
  }
  const status = range ? 206 : 200;
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
  headers['Content-Length'] = String(range ? range.end - range.start + 1 : size);
  if (req.method === 'HEAD') {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  // An empty object, or an empty range of one, has no bytes to read.
  if (size === 0) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  let bytes;
  try {
    bytes = await sc.store.read(row.version, range);
  } catch (error) {
    // An upload replaced the object between its row and its bytes: read the new one.
    if (error instanceof BlobMissingError && !again)
      return sendObject(sc, req, res, load, url, true);
    if (error instanceof BlobMissingError) throw objectNotFound();
    throw error;
  }
  res.writeHead(status, headers);
  bytes.on('data', (chunk: Buffer) => {
    storageCounters.bytesOut += chunk.length;
  });
  try {
    await pipeline(bytes, res);
  } catch {
    // The client went away mid-download: nothing to answer.
    res.destroy();
  }
}

function notModified(req: IncomingMessage, eTag: string, lastModified: Date): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    return match === '*' || match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === eTag);
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(lastModified.getTime() / 1000) * 1000 <= since;
}

/** One range of `bytes=a-b`, `bytes=a-` or `bytes=-n`; undefined for the whole object. */
export function requestedRange(header: string | undefined, size: number): ByteRange | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: the whole object, as a server may answer them.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) throw invalidRange();
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== '' && Number(match[2]) < start) return undefined;
  }
  if (start >= size) throw invalidRange();
  return { start, end };
}

/**
 * The file name a link asks for. supabase-js encodes a signed link's name twice (once in
 * its query, once with the whole link), so a name still percent-encoded is decoded again.
 */
function downloadName(value: string): string {
  if (!/%[0-9A-Fa-f]{2}/.test(value)) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** `attachment` with the name as a plain ASCII fallback and in full (RFC 6266). */
function contentDisposition(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}
