// The courier's Orders tab: whatever the orders holder holds, as cards. It starts no load of
// its own; the holder is filled by the customer's screens only.
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { OrderCard } from '../../controls/order_card';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { OrderModel } from '../../models/order_model';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { useWatch } from '../../state/holder_registry';
import { OrdersProvider } from '../../state/orders_provider';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';

export function DriverOrdersScreen(): React.JSX.Element {
  const l10n = useAppLocalizations();
  const navigator = useAppNavigator();
  const holder = useWatch(OrdersProvider);
  const orders = holder.orders;

  let body: React.JSX.Element;
  if (holder.isLoading) {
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
          <OrderCard order={item} onTap={() => navigator.push(Routes.driverOrderDetail, item)} />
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

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
});
