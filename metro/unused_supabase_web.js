// The web build's stand-in for the Supabase storage and edge-function clients, which the app
// never calls through the backend client: supabase-js builds a storage client on creation and
// names both in its exports, and the real ones would add about 10 KB (gzip) to the JavaScript
// the first screen waits for. The proofs bucket fetches the real storage client when first
// used (src/backend/proof_storage.ts).
const unused = (what) =>
  new Error(`Korvana does not use Supabase ${what}; its web build leaves that client out`);

export class StorageClient {
  from() {
    throw unused('storage');
  }
}

export class FunctionsClient {
  invoke() {
    return Promise.reject(unused('edge functions'));
  }
}

export class StorageApiError extends Error {}
export class FunctionsError extends Error {}
export class FunctionsFetchError extends FunctionsError {}
export class FunctionsHttpError extends FunctionsError {}
export class FunctionsRelayError extends FunctionsError {}
export const FunctionRegion = {};
