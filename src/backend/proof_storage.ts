// The private bucket of delivery proofs through supabase-js's storage client, loaded when first
// used. On the web the backend client's own storage client is a stand-in (storage stays out of
// the JavaScript the first screen waits for, see metro/unused_supabase_web.js), so the real one
// comes in a chunk of its own, made as the backend client makes it: its storage address, its
// headers and its signed-in fetch (the session's token on every request).
import type { BackendClient } from './supabase';

/** The bucket's name; its objects are `<order id>/<file>`. */
const PROOFS_BUCKET = 'proofs';

// What supabase-js keeps for the storage client it makes, read from the backend client.
interface StorageParts {
  storageUrl: URL;
  headers: Record<string, string>;
  fetch?: typeof fetch;
}

export async function proofsBucket(client: BackendClient) {
  const { StorageClient } = await import('@supabase/storage-js');
  const parts = client as unknown as StorageParts;
  return new StorageClient(parts.storageUrl.href, parts.headers, parts.fetch).from(PROOFS_BUCKET);
}
