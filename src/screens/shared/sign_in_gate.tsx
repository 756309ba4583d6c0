// The guard of every signed-in address. Opened straight from an address (a reload, a link),
// the saved session is restored first; with nobody signed in, the person is sent to sign in
// and brought back to this address afterwards, instead of a screen that cannot load.
import React, { useEffect, useState } from 'react';
import { ScreenSpinner } from '../../controls/screen_spinner';
import { useAppNavigator, useCurrentAddress } from '../../navigation/app_navigator';
import { isDriverRoute } from '../../navigation/return_address';
import { Routes } from '../../navigation/routes';
import { AuthProvider } from '../../state/auth_provider';
import { useRead } from '../../state/holder_registry';
import { useMounted } from '../../utils/use_mounted';

/** `Screen` shown only to a signed-in person. */
export function requireSignIn(Screen: React.ComponentType): React.ComponentType {
  function SignedInOnly(): React.JSX.Element {
    const auth = useRead(AuthProvider);
    const navigator = useAppNavigator();
    const address = useCurrentAddress();
    const mounted = useMounted();
    // Opened with the profile already read (an in-app move, a sign-in without a profile row),
    // the screen shows at once; opened cold, it waits for the session to be restored.
    const [cold] = useState(() => !auth.userChecked);
    const [decided, setDecided] = useState(!cold);
    useEffect(() => {
      if (!cold) return;
      void (async () => {
        if (!auth.userChecked) await auth.loadUser();
        if (!mounted()) return;
        if (auth.user) {
          setDecided(true);
        } else if (await auth.authService.hasSession().catch(() => false)) {
          // A session without a profile: the start decides, as on any other start.
          if (mounted()) navigator.replace(Routes.splash);
        } else if (mounted()) {
          const role = isDriverRoute(address.split('?')[0]) ? 'driver' : 'customer';
          navigator.replace(Routes.login, { role, returnTo: address });
        }
      })();
    }, [cold, auth, navigator, address, mounted]);
    return decided ? <Screen /> : <ScreenSpinner />;
  }
  SignedInOnly.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInOnly;
}

/**
 * `Screen` for a signed-in person, `Public` for anyone else: an address that means something
 * without an account too (a parcel's tracking page).
 */
export function signedInOrPublic(
  Screen: React.ComponentType,
  Public: React.ComponentType,
): React.ComponentType {
  function SignedInOrPublic(): React.JSX.Element {
    const auth = useRead(AuthProvider);
    const mounted = useMounted();
    const [signedIn, setSignedIn] = useState<boolean | undefined>(() =>
      auth.userChecked ? auth.user !== undefined : undefined,
    );
    useEffect(() => {
      if (signedIn !== undefined) return;
      void (async () => {
        await auth.loadUser();
        if (mounted()) setSignedIn(auth.user !== undefined);
      })();
    }, [signedIn, auth, mounted]);
    if (signedIn === undefined) return <ScreenSpinner />;
    return signedIn ? <Screen /> : <Public />;
  }
  return SignedInOrPublic;
}
