// One order of the courier's: its status, pickup and dropoff addresses, and the two
// hand-overs, as on the dashboard: an accepted order's parcel is collected by its label, an
// order under way is delivered with a proof. Opened by the order's id, so a reload shows the
// same order; one that is gone or not the courier's says so.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusChip } from '../../controls/status_chip';
import { OrderModel } from '../../models/order_model';
import { UNDER_WAY_STATUSES } from '../../models/order_status';
import { useKorvanaApp, useTexts } from '../../korvana_app_state';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { DriverService } from '../../services/driver_service';
import type { LiveOrderRow } from '../../services/order_rows';
import { addressLines } from '../../controls/stored_address';
import { ThemeButton } from '../../controls/theme_button';
import { useService } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';
import { keepOwnDirection } from '../../utils/bidi_text';

const UNDER_WAY = new Set<string>(UNDER_WAY_STATUSES);

export function DriverOrderDetailScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const driverService = useService(DriverService);
  const argument = useRouteArgument(Routes.driverOrderDetail);
  const orderId =
    argument instanceof OrderModel ? argument.id : typeof argument === 'string' ? argument : '';
  // undefined while loading; an empty row when there is no such order of the courier's.
  const [row, setRow] = useState<LiveOrderRow | undefined>(orderId ? undefined : {});
  const appTexts = useTexts();
  const texts = appTexts.driver;

  useEffect(() => {
    if (!orderId) return;
    const subscription = driverService
      .orderStream(orderId)
      .listen(setRow, () => setRow((shown) => shown ?? {}));
    return () => subscription.cancel();
  }, [driverService, orderId]);

  // Opened straight from an address, there is no screen below to return to.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.replace(Routes.driverHome));

  if (row === undefined) {
    return (
      <View style={AppTheme.darkTheme.components.screen}>
        <AppBar title={texts.orderNumber(orderId.slice(0, 8))} onBack={back} />
        <View style={styles.centred}>
          <ActivityIndicator color={AppTheme.colors.primaryText} />
        </View>
      </View>
    );
  }
  let order: OrderModel | undefined;
  try {
    order = Object.keys(row).length > 0 ? OrderModel.fromJson(row) : undefined;
  } catch {
    order = undefined;
  }
  if (!order) {
    return (
      <View style={AppTheme.darkTheme.components.screen}>
        <AppBar
          title={orderId ? texts.orderNumber(orderId.slice(0, 8)) : texts.orderTitle}
          onBack={back}
        />
        <View style={[styles.centred, styles.page]}>
          <Text style={[AppTextStyles.body1, styles.centreText]}>{texts.orderNotFound}</Text>
          <ThemeButton label={texts.toOrders} onPress={back} />
        </View>
      </View>
    );
  }

  const status = order.status;
  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={texts.orderNumber(order.shownNumber)} onBack={back} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.status}>
          <StatusChip status={status} />
        </View>
        <Text accessibilityRole="header" style={AppTextStyles.headline3}>
          {texts.pickup}
        </Text>
        <Address stored={order.fromAddress} />
        <Text accessibilityRole="header" style={[AppTextStyles.headline3, styles.gap]}>
          {texts.dropoff}
        </Text>
        <Address stored={order.toAddress} />
        <View style={styles.buttons}>
          <ThemeButton
            label={texts.markPickedUp}
            disabled={status !== 'accepted'}
            onPress={() => navigator.push(Routes.driverPickup, order.id)}
          />
          <ThemeButton
            label={texts.markDelivered}
            disabled={!UNDER_WAY.has(status)}
            onPress={() => navigator.push(Routes.driverDelivery, order.id)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** An address as a person reads it, one part a line. */
function Address({ stored }: { stored: string }) {
  const rightToLeft = useKorvanaApp()?.rightToLeft ?? false;
  return (
    <View>
      {addressLines(stored).map((line, i) => (
        <Text key={i} style={AppTextStyles.body1}>
          {keepOwnDirection(line, rightToLeft)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centreText: { textAlign: 'center' },
  page: { padding: 16, gap: 8 },
  status: { flexDirection: 'row' },
  gap: { marginTop: 16 },
  buttons: { marginTop: 24, gap: 12 },
});
