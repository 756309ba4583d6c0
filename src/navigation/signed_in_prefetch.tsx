// The signed-in screens' chunk, with their texts in the language in force, is fetched ahead of
// need on the web: while a signed-out user looks at the welcome, login or registration screen,
// or at once when a saved session will take the splash screen straight to a home. Phones have
// every screen in their one bundle already.
import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import { loadSignedInTexts } from '../l10n/app_texts';

/** The signed-in screens, once their texts are in too. */
export async function loadSignedInScreens(): Promise<typeof import('./signed_in_screens')> {
  const [screens] = await Promise.all([import('./signed_in_screens'), loadSignedInTexts()]);
  return screens;
}

let fetched = false;

export function prefetchSignedInScreens(): void {
  if (fetched || Platform.OS !== 'web') return;
  fetched = true;
  // A failed fetch is retried by the screen that needs it.
  loadSignedInScreens().catch(() => {
    fetched = false;
  });
}

/** The screen, which once shown starts the signed-in screens on their way. */
export function prefetchingSignedIn(Screen: React.ComponentType): React.ComponentType {
  const Prefetching = (props: object) => {
    // After the screen is on the glass, its fonts drawn too, so it never shares the network
    // with the fetch.
    useEffect(() => {
      requestAnimationFrame(() => {
        const fontsIn = typeof document === 'undefined' ? undefined : document.fonts?.ready;
        void Promise.resolve(fontsIn)
          .catch(() => undefined)
          .then(() => requestAnimationFrame(() => setTimeout(prefetchSignedInScreens, 0)));
      });
    }, []);
    return <Screen {...props} />;
  };
  Prefetching.displayName = `PrefetchingSignedIn(${Screen.displayName ?? Screen.name})`;
  return Prefetching;
}
