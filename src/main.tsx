import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getSupabase, openSupabase, prefetchRealtime } from './backend/supabase';
import { bundledEnvText } from './config/bundled_env';
import { configuration } from './config/configuration';
import { KorvanaApp } from './korvana_app';
import { prepareStoredLanguage } from './korvana_app_state';
import { prefetchSignedInScreens } from './navigation/signed_in_prefetch';
import { AuthService } from './services/auth_service';
import { CustomerOrdersService } from './services/customer_orders_service';
import { DriverService } from './services/driver_service';
import { EarningsService } from './services/earnings_service';
import { devicePositionSource } from './services/device_position_source';
import { NotificationService } from './services/notification_service';
import { ShippingService } from './services/shipping_service';
import { CustomsService } from './services/customs_service';
import { LabelService } from './services/label_service';
import { PublicTrackingService } from './services/public_tracking_service';
import { TrackingService } from './services/tracking_service';
import { WalletService } from './services/wallet_service';
import { AuthProvider } from './state/auth_provider';
import { LocationProvider } from './state/location_provider';
import { HolderRegistry, type HolderEntry } from './state/holder_registry';
import { OrdersProvider } from './state/orders_provider';
import type { ServiceEntry } from './state/service_registry';
import { WalletProvider } from './state/wallet_provider';
import { AppTheme } from './theme/app_theme';
import { useStartupFonts } from './theme/startup_fonts';

/**
 * The app's services, one instance each on the backend client, built the first time a
 * screen or holder asks for one.
 */
export const serviceEntries: ServiceEntry[] = [
  [AuthService, () => new AuthService(getSupabase())],
  [CustomerOrdersService, () => new CustomerOrdersService(getSupabase())],
  [DriverService, () => new DriverService(getSupabase())],
  [EarningsService, () => new EarningsService(getSupabase())],
  [NotificationService, () => new NotificationService(getSupabase())],
  [ShippingService, () => new ShippingService(getSupabase())],
  [TrackingService, () => new TrackingService(getSupabase())],
  [PublicTrackingService, () => new PublicTrackingService(getSupabase())],
  [WalletService, () => new WalletService(getSupabase())],
  [CustomsService, () => new CustomsService(getSupabase())],
  [LabelService, () => new LabelService(getSupabase())],
];

/**
 * The app-wide state holders, in their order; each is built the first time a screen asks
 * for it and lives as long as the root.
 */
export const holderEntries: HolderEntry[] = [
  [AuthProvider, (services) => new AuthProvider(services.get(AuthService))],
  [
    OrdersProvider,
    (services) => new OrdersProvider(getSupabase(), services.get(CustomerOrdersService)),
  ],
  [
    LocationProvider,
    (services) => new LocationProvider(services.get(DriverService), devicePositionSource()),
  ],
  [WalletProvider, (services) => new WalletProvider(services.get(WalletService), getSupabase())],
];

let startUpRun: Promise<void> | undefined;

/**
 * Configuration, then the backend client (a saved session restored) and, meanwhile, the stored
 * language's texts; runs once.
 */
export function startUp(): Promise<void> {
  startUpRun ??= (async () => {
    configuration.load(bundledEnvText);
    const url = configuration.get('SUPABASE_URL') ?? '';
    const anonKey = configuration.get('SUPABASE_ANON_KEY') ?? '';
    const [client] = await Promise.all([openSupabase(url, anonKey), prepareStoredLanguage()]);
    // A saved session goes from the splash screen to a home: fetch its screens (and the live
    // changes' client) meanwhile.
    const { data } = await client.auth.getSession();
    if (data.session) {
      prefetchSignedInScreens();
      prefetchRealtime();
    }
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
    <HolderRegistry services={serviceEntries} holders={holderEntries}>
      <KorvanaApp />
    </HolderRegistry>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppTheme.colors.background },
});
