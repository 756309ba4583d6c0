// Schema changes announced by the database (the event triggers of platform.sql notify
// "pgrst" with "reload schema", as a hosted project's do): the REST and realtime
// catalogues reload on every instance, wherever the change was made.
import type { Database } from '../db';

export const SCHEMA_CHANNEL = 'pgrst';

export interface SchemaWatch {
  /** Calls `listener` after each announced schema change. */
  onChange(listener: () => void): void;
  close(): Promise<void>;
}

export async function watchSchema(db: Database): Promise<SchemaWatch> {
  const listeners = new Set<() => void>();
  const announce = () => {
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        console.error('[devstack] a schema change listener failed', error);
      }
    }
  };
  // A change announced while the connection was lost went unheard: reload as if told.
  const unlisten = await db.listen(
    SCHEMA_CHANNEL,
    (payload) => {
      // The channel also carries "reload config", which changes no catalogue.
      if (payload !== '' && !payload.startsWith('reload schema')) return;
      announce();
    },
    { onReconnect: announce },
  );
  return {
    onChange: (listener) => void listeners.add(listener),
    close: unlisten,
  };
}
