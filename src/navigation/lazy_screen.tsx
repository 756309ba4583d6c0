import React, { Suspense } from 'react';
import { ScreenSpinner } from '../controls/screen_spinner';

/**
 * A screen loaded on first use, in its own chunk of the web build, so that heavy screens
 * (maps, the wizard) stay out of the JavaScript needed for the splash screen:
 *   '/driver-map': lazyScreen(loadSignedInScreens, 'DriverMapScreen'),
 * Until it has loaded, the screen's spinner is shown.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): React.ComponentType {
  const Screen = React.lazy(async () => ({
    default: (await load())[exportName] as React.ComponentType<object>,
  }));
  const Loaded = (props: object) => (
    <Suspense fallback={<ScreenSpinner />}>
      <Screen {...props} />
    </Suspense>
  );
  Loaded.displayName = `Lazy(${exportName})`;
  return Loaded;
}
