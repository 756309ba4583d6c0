// Serves the web build on 127.0.0.1: unknown paths get index.html so deep addresses reload,
// and the build's configuration placeholders are swapped for this session's stack.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(
  root: string,
  replacements: Record<string, string> = {},
): Promise<StaticServer> {
  const realRoot = fs.realpathSync(root);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(realRoot, `.${pathname}`);
    // Nothing outside the build is served.
    if (!file.startsWith(realRoot + path.sep)) file = path.join(realRoot, 'index.html');
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile()) file = path.join(realRoot, 'index.html');
    const ext = path.extname(file);
    let body = fs.readFileSync(file);
    if (ext === '.js' || ext === '.html') {
      let text = body.toString('utf8');
      for (const [from, to] of Object.entries(replacements)) text = text.split(from).join(to);
      body = Buffer.from(text);
    }
    res.writeHead(200, {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
