// The courier's Orders tab: the courier's own orders under way and delivered, newest first,
// kept live. A card opens the order's detail by its id.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { OrderCard } from '../../controls/order_card';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { OrderModel } from '../../models/order_model';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { DriverService } from '../../services/driver_service';
import type { OrderRow } from '../../services/order_rows';
import { AuthProvider } from '../../state/auth_provider';
import { useService, useWatch } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';

export function DriverOrdersScreen(): React.JSX.Element {
  const l10n = useAppLocalizations();
  const navigator = useAppNavigator();
  const driverService = useService(DriverService);
  const courierId = useWatch(AuthProvider).user?.id;
  const [orders, setOrders] = useState<OrderModel[] | undefined>(undefined);

  useEffect(() => {
    if (!courierId) {
      setOrders([]);
      return;
    }
    const subscription = driverService
      .courierOrdersStream(courierId)
      // A list that fails to arrive keeps what was shown.
      .listen(
        (rows) => setOrders(orderModels(rows)),
        () => setOrders((shown) => shown ?? []),
      );
    return () => subscription.cancel();
  }, [courierId, driverService]);

  let body: React.JSX.Element;
  if (orders === undefined) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={AppTheme.colors.primary} />
      </View>
    );
  } else if (orders.length > 0) {
    body = (
      <FlatList<OrderModel>
        data={orders}
        keyExtractor={(order) => order.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <OrderCard order={item} onTap={() => navigator.push(Routes.driverOrderDetail, item.id)} />
        )}
      />
    );
  } else {
    body = (
      <View style={styles.centred}>
        <Text style={AppTextStyles.body1}>{l10n.noOrders}</Text>
      </View>
    );
  }

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={l10n.orders} />
      {body}
    </View>
  );
}

/** The rows as order records; a row that is no order record is left out, not the list. */
function orderModels(rows: readonly OrderRow[]): OrderModel[] {
  const models: OrderModel[] = [];
  for (const row of rows) {
    try {
      models.push(OrderModel.fromJson(row));
    } catch {
      // Skipped: one bad row does not hide the courier's other orders.
    }
  }
  return models;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
});
