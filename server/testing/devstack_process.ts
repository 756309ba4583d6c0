// A local backend in a process of its own, for tests that end it abruptly (kill -9):
// on the database DEVSTACK_DATABASE_URL names, with JWT_SECRET and STORAGE_FOLDER from the
// environment. Prints its address as one JSON line once it listens.
import { openDatabase } from '../db';
import { deriveKeys } from '../devstack/keys';
import { startDevstack } from '../devstack/server';

async function main() {
  const db = await openDatabase({ databaseUrl: process.env.DEVSTACK_DATABASE_URL as string });
  const keys = deriveKeys(process.env.JWT_SECRET as string);
  const devstack = await startDevstack({ db, keys, accessTokenTtlSeconds: 3600 });
  process.stdout.write(`${JSON.stringify({ url: devstack.url })}\n`);
}

void main();
