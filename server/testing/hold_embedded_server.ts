// For the embedded server's tests: a process that starts the server on DATA_DIR, keeps a
// row in it, prints one line of JSON ({ url, pid }) and waits until it is killed.
import { openDatabase } from '../db';
import { startEmbeddedServer } from '../db/embedded_server';

async function main() {
  const dataDir = process.env.DATA_DIR;
  if (!dataDir) throw new Error('DATA_DIR is required');
  const server = await startEmbeddedServer({ dataDir });
  const db = await openDatabase({ databaseUrl: server.url });
  await db.exec(`create table if not exists kept (note text not null)`);
  await db.query(`insert into kept (note) values ($1)`, [`written by ${process.pid}`]);
  await db.close();
  console.log(JSON.stringify({ url: server.url, pid: process.pid }));
  setInterval(() => undefined, 60_000);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
