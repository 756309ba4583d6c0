// npm run serve:web: serves the static web build in dist/ (npm run build:web) on 127.0.0.1 as
// a production server should: gzip, a year's cache for names with a content hash, revalidation
// for the rest (index.html), and index.html for every app address so deep links reload.
import fs from 'node:fs';
import path from 'node:path';
import { serveStatic } from '../e2e/support/static_server';

async function main() {
  const root = path.resolve(process.env.WEB_DIST ?? 'dist');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.error(`No web build in ${root}: run npm run build:web first.`);
    process.exit(1);
  }
  const port = Number(process.env.WEB_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`WEB_PORT must be a port number, not "${process.env.WEB_PORT}".`);
    process.exit(1);
  }
  const site = await serveStatic(root, {}, { port });
  console.log(`Korvana's web build (${root}) on ${site.url}. Stop with Ctrl-C.`);
  const stop = () => void site.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
