import type { SupabaseClient } from '@supabase/supabase-js';

/** The web: the client follows the page's visibility by itself. */
export function followForeground(_client: SupabaseClient): void {}
