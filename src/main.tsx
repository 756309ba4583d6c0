import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getSupabase, openSupabase } from './backend/supabase';
import { bundledEnvText } from './config/bundled_env';
import { configuration } from './config/configuration';
import { KorvanaApp } from './korvana_app';
import { prefetchSignedInScreens } from './navigation/signed_in_prefetch';
import { AuthService } from './services/auth_service';
import { WalletService } from './services/wallet_service';
import { AuthProvider } from './state/auth_provider';
import { LocationProvider } from './state/location_provider';
import { HolderRegistry, type HolderEntry } from './state/holder_registry';
import { OrdersProvider } from './state/orders_provider';
import { WalletProvider } from './state/wallet_provider';
import { AppTheme } from './theme/app_theme';
import { useStartupFonts } from './theme/startup_fonts';

/**
 * The app-wide state holders, in their order; each is built the first time a screen asks
 * for it and lives as long as the root.
 */
export const holderEntries: HolderEntry[] = [
  [AuthProvider, () => new AuthProvider(new AuthService(getSupabase()))],
  [OrdersProvider, () => new OrdersProvider(getSupabase())],
  [LocationProvider, () => new LocationProvider(getSupabase())],
  [WalletProvider, () => new WalletProvider(new WalletService(), getSupabase())],
];

let startUpRun: Promise<void> | undefined;

/** Configuration, then the backend client (a saved session restored); runs once. */
export function startUp(): Promise<void> {
  startUpRun ??= (async () => {
    configuration.load(bundledEnvText);
    const url = configuration.get('SUPABASE_URL') ?? '';
    const anonKey = configuration.get('SUPABASE_ANON_KEY') ?? '';
    const client = await openSupabase(url, anonKey);
    // A saved session goes from the splash screen to a home: fetch its screens meanwhile.
    const { data } = await client.auth.getSession();
    if (data.session) prefetchSignedInScreens();
  })();
  return startUpRun;
}

/** What the platform shows: nothing until start-up is done and the fonts allow, then the root. */
export function Main(): React.JSX.Element | null {
  const [started, setStarted] = useState(false);
  const fontsReady = useStartupFonts();

  useEffect(() => {
    startUp().then(
      () => setStarted(true),
      (error: unknown) => {
        // Start-up stops here: no screen is ever shown.
        console.error(
          `Korvana could not start: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  }, []);

  if (!started) return null;
  if (!fontsReady) return <View style={styles.blank} />;
  return (
    <HolderRegistry entries={holderEntries}>
      <KorvanaApp />
    </HolderRegistry>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppTheme.colors.background },
});
