import {
  createClient,
  type SupabaseClient,
  type SupabaseClientOptions,
} from '@supabase/supabase-js';
import type { Database } from './database_types';
import { followForeground } from './foreground_refresh';
import { sessionStorage } from './session_storage';

/** The backend client, its queries typed by the tables of supabase/migrations. */
export type BackendClient = SupabaseClient<Database>;

let shared: BackendClient | undefined;

/**
 * Opens the app's one backend client and waits until it is ready, a saved session restored.
 * `testOptions` lets Node tests give a WebSocket transport and a storage of their own.
 */
export async function openSupabase(
  url: string,
  anonKey: string,
  testOptions: SupabaseClientOptions<'public'> = {},
): Promise<BackendClient> {
  const storage = sessionStorage();
  const client = createClient<Database>(url, anonKey, {
    ...testOptions,
    // Only the session's storage is chosen here; everything else stays at the client's defaults.
    auth: { ...(storage ? { storage } : {}), ...testOptions.auth },
  });
  const { error } = await client.auth.getSession();
  if (error) throw error;
  followForeground(client);
  shared = client;
  return client;
}

/** The shared backend client; start-up opens it before any screen is shown. */
export function getSupabase(): BackendClient {
  if (!shared) throw new Error('The backend client is not open yet');
  return shared;
}

/**
 * Fetches the realtime client ahead of need where it comes in a chunk of its own (the web
 * build, metro/deferred_realtime_web.js): a saved session will listen soon, as a sign-in
 * does. Elsewhere the client is in the bundle already and this does nothing.
 */
export function prefetchRealtime(): void {
  (shared?.realtime as { prefetch?: () => void } | undefined)?.prefetch?.();
}
