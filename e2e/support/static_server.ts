// Serves the web build on 127.0.0.1 as it is meant to be served: unknown paths get index.html
// so deep addresses reload, text is gzip-compressed, files with a content hash in their name
// are cached for a year, everything else is revalidated by its ETag. The build's configuration
// placeholders can be swapped for a session's stack.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Already compressed formats gain nothing from gzip.
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico', '.map']);

/** Expo names bundles `entry-<hash>.js` and assets `<name>.<md5>.<ext>`; our fonts the same. */
export function hasContentHash(pathname: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(pathname);
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

interface Prepared {
  body: Buffer;
  gzip?: Buffer;
  etag: string;
  type: string;
}

/** Serves `root`; placeholder texts in its .js and .html files are swapped for `replacements`. */
export async function serveStatic(
  root: string,
  replacements: Record<string, string> = {},
  options: ServeOptions = {},
): Promise<StaticServer> {
  const realRoot = fs.realpathSync(root);
  // The build does not change while it is served: each file is read, swapped and compressed once.
  const prepared = new Map<string, Prepared>();

  function prepare(file: string): Prepared {
    const known = prepared.get(file);
    if (known) return known;
    const ext = path.extname(file);
    let body = fs.readFileSync(file);
    if (ext === '.js' || ext === '.html') {
      let text = body.toString('utf8');
      for (const [from, to] of Object.entries(replacements)) text = text.split(from).join(to);
      body = Buffer.from(text);
    }
    const entry: Prepared = {
      body,
      gzip: compressible.has(ext) ? zlib.gzipSync(body, { level: 9 }) : undefined,
      etag: `"${crypto.createHash('sha1').update(body).digest('base64url')}"`,
      type: types[ext] ?? 'application/octet-stream',
    };
    prepared.set(file, entry);
    return entry;
  }

  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(realRoot, `.${pathname}`);
    // Nothing outside the build is served.
    if (!file.startsWith(realRoot + path.sep)) file = path.join(realRoot, 'index.html');
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile()) file = path.join(realRoot, 'index.html');
    const entry = prepare(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': entry.type,
      'Cache-Control': hasContentHash(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gzip! : entry.body;
    if (gzip) headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
