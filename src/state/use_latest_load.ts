// The one way a screen loads something once and again on demand: `load` runs at once (and
// afresh whenever it changes), `reload()` runs it again, only the latest run's outcome is
// kept (an earlier run that answers late is dropped), nothing is kept once the screen has
// gone, and a failed reload keeps what is shown. Lists that grow and live rows come from the
// backend's paged lists and table streams; this is for the rest.
import { useCallback, useEffect, useRef, useState } from 'react';

export type Loaded<T> =
  { phase: 'loading' } | { phase: 'failed'; error: unknown } | { phase: 'shown'; value: T };

export interface LatestLoad<T> {
  loaded: Loaded<T>;
  /** Runs the load again; `afresh` shows the loading state meanwhile. */
  reload(options?: { afresh?: boolean }): Promise<void>;
  /** Changes the value shown (a further page added); nothing while none is shown. */
  update(change: (value: T) => T): void;
}

export function useLatestLoad<T>(load: () => Promise<T>): LatestLoad<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ phase: 'loading' });
  // The run whose outcome counts; a newer run or the screen's end makes older ones void.
  const latest = useRef(0);

  const reload = useCallback(
    async (options: { afresh?: boolean } = {}) => {
      const run = ++latest.current;
      if (options.afresh) setLoaded({ phase: 'loading' });
      try {
        const value = await load();
        if (run === latest.current) setLoaded({ phase: 'shown', value });
      } catch (error) {
        if (run !== latest.current) return;
        setLoaded((shown) => (shown.phase === 'shown' ? shown : { phase: 'failed', error }));
      }
    },
    [load],
  );

  useEffect(() => {
    void reload();
    return () => {
      latest.current += 1;
    };
  }, [reload]);

  const update = useCallback((change: (value: T) => T) => {
    setLoaded((shown) =>
      shown.phase === 'shown' ? { ...shown, value: change(shown.value) } : shown,
    );
  }, []);

  return { loaded, reload, update };
}
