// Holders of one account's data forget it when that account's session ends, so the next
// person to sign in on the device never sees the previous one's orders or balances.
import type { BackendClient } from '../backend/supabase';

/**
 * Calls `forget` when the backend client signs out, or when its session passes to another
 * user. Returns the function that stops following.
 */
export function followSessionOwner(client: BackendClient, forget: () => void): () => void {
  let owner: string | undefined;
  const onChange = (event: string, session: { user: { id: string } } | null) => {
    if (event === 'SIGNED_OUT' || !session) {
      // A client that starts signed out holds nobody's data: a load it began stays its own.
      if (event !== 'INITIAL_SESSION') forget();
      owner = undefined;
      return;
    }
    const userId = session.user.id;
    if (owner !== undefined && owner !== userId) forget();
    owner = userId;
  };
  try {
    const { data } = client.auth.onAuthStateChange(onChange);
    return () => data.subscription.unsubscribe();
  } catch {
    // A client given a fixed access token has no session of its own to end.
    return () => undefined;
  }
}
