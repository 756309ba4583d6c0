import type { SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

/** Phones: refresh the session's token only while the app is in the foreground. */
export function followForeground(client: SupabaseClient): void {
  const follow = (state: string) => {
    if (state === 'active') void client.auth.startAutoRefresh();
    else void client.auth.stopAutoRefresh();
  };
  follow(AppState.currentState);
  AppState.addEventListener('change', follow);
}
