// The courier's Orders tab: the courier's own orders under way and delivered, newest first,
// a page at a time as the courier scrolls, kept live. A card opens the order's detail by its id.
import React, { useEffect, useRef, useState } from 'react';
import { useTexts } from '../../korvana_app_state';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { OrderCard } from '../../controls/order_card';
import type { OrderModel } from '../../models/order_model';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { DriverService } from '../../services/driver_service';
import type { PagedListSubscription } from '../../services/streams';
import { AuthProvider } from '../../state/auth_provider';
import { useService, useWatch } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';

export function DriverOrdersScreen(): React.JSX.Element {
  const l10n = useTexts().labels;
  const navigator = useAppNavigator();
  const driverService = useService(DriverService);
  const courierId = useWatch(AuthProvider).user?.id;
  const [orders, setOrders] = useState<readonly OrderModel[] | undefined>(undefined);
  const subscription = useRef<PagedListSubscription | undefined>(undefined);

  useEffect(() => {
    if (!courierId) {
      setOrders([]);
      return;
    }
    const listening = driverService.courierOrdersList(courierId).listen(
      (state) => setOrders(state.rows),
      // A list that fails to arrive keeps what was shown.
      () => setOrders((shown) => shown ?? []),
    );
    subscription.current = listening;
    return () => {
      listening.cancel();
      subscription.current = undefined;
    };
  }, [courierId, driverService]);

  let body: React.JSX.Element;
  if (orders === undefined) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={AppTheme.colors.primaryText} />
      </View>
    );
  } else if (orders.length > 0) {
    body = (
      <FlatList<OrderModel>
        data={orders}
        keyExtractor={(order) => order.id}
        contentContainerStyle={styles.list}
        // The next page is read as the courier scrolls towards the end.
        onEndReached={() => subscription.current?.loadMore()}
        onEndReachedThreshold={2}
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

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
});
