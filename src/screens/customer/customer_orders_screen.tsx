// The customer's orders in three swipeable tabs: all, active and delivered.
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBar } from '../../controls/app_bar';
import { FittedLabel } from '../../controls/fitted_label';
import { OrderCard } from '../../controls/order_card';
import { useKorvanaApp, useTexts } from '../../korvana_app_state';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { OrderModel } from '../../models/order_model';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { AuthProvider } from '../../state/auth_provider';
import { useRead, useWatch } from '../../state/holder_registry';
import { OrdersProvider } from '../../state/orders_provider';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { useMounted } from '../../utils/use_mounted';

export function CustomerOrdersScreen(): React.JSX.Element {
  const l10n = useAppLocalizations();
  const texts = useTexts();
  const orders = useWatch(OrdersProvider);
  const auth = useRead(AuthProvider);
  const mounted = useMounted();
  const [tabIndex, setTabIndex] = useState(0);
  const [pageSize, setPageSize] = useState({ width: 0, height: 0 });
  const pageWidth = pageSize.width;
  const [refreshing, setRefreshing] = useState(false);
  const pager = useRef<ScrollView>(null);
  // A browser lays a right-to-left pager out from its right edge and counts its offsets
  // from there into the negative.
  const rightToLeft = useKorvanaApp()?.rightToLeft ?? false;
  const offsetSign = Platform.OS === 'web' && rightToLeft ? -1 : 1;

  const all = orders.orders;
  const pages = useMemo(
    () => [all, all.filter((o) => o.isActive), all.filter((o) => o.status === 'delivered')],
    [all],
  );
  const tabs = [l10n.history, l10n.activeOrders, l10n.status_delivered];

  const refresh = useCallback(async () => {
    const user = auth.user;
    if (!user) return;
    setRefreshing(true);
    try {
      await orders.loadOrders(user.id);
    } catch {
      // A failed refresh keeps the list on display and says nothing.
    }
    if (mounted()) setRefreshing(false);
  }, [auth, orders, mounted]);

  const choose = (index: number) => {
    setTabIndex(index);
    pager.current?.scrollTo({ x: offsetSign * index * pageWidth, animated: true });
  };

  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const index = Math.round((offsetSign * event.nativeEvent.contentOffset.x) / pageWidth);
    if (index !== tabIndex && index >= 0 && index < tabs.length) setTabIndex(index);
  };

  return (
    <SafeAreaView edges={['top']} style={AppTheme.darkTheme.components.screen}>
      <OrdersAppBar title={l10n.orders} />
      <View role="tablist" style={styles.tabBar}>
        {tabs.map((label, index) => {
          const selected = index === tabIndex;
          return (
            <Pressable
              key={index}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={label}
              onPress={() => choose(index)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <FittedLabel
                text={label}
                style={[
                  AppTextStyles.body2,
                  { color: selected ? AppTheme.colors.primary : AppTheme.colors.textSecondary },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
      {orders.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            color={AppTheme.colors.primary}
            size="large"
            accessibilityLabel={texts.common.loading}
          />
        </View>
      ) : (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onSwipe}
          scrollEventThrottle={32}
          // Each page takes the pager's exact size, so its list scrolls (and virtualises) by itself.
          onLayout={(e: LayoutChangeEvent) => {
            const { width, height } = e.nativeEvent.layout;
            setPageSize({ width, height });
          }}
          contentOffset={{ x: offsetSign * tabIndex * pageWidth, y: 0 }}
          style={styles.pager}
        >
          {pages.map((list, index) => (
            <View
              key={index}
              style={{ width: pageWidth || '100%', height: pageSize.height || '100%' }}
            >
              <OrderList
                orders={list}
                emptyText={l10n.noOrders}
                refreshing={refreshing}
                onRefresh={refresh}
                hidden={index !== tabIndex}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/** One tab's content: the cards, or the empty text. */
function OrderList({
  orders,
  emptyText,
  refreshing,
  onRefresh,
  hidden,
}: {
  orders: readonly OrderModel[];
  emptyText: string;
  refreshing: boolean;
  onRefresh: () => void;
  hidden: boolean;
}) {
  const navigator = useAppNavigator();
  const renderItem = useCallback(
    ({ item }: { item: OrderModel }) => (
      <OrderCard order={item} onTap={() => navigator.push(Routes.tracking, item.id)} />
    ),
    [navigator],
  );
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={AppTheme.colors.primary}
    />
  );
  if (orders.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.centre}
        refreshControl={refreshControl}
        aria-hidden={hidden}
      >
        <Text style={AppTextStyles.body2}>{emptyText}</Text>
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={orders}
      keyExtractor={(order) => order.id}
      renderItem={renderItem}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={11}
      aria-hidden={hidden}
    />
  );
}

/** The title bar; with a back arrow when the list was opened as a screen of its own. */
function OrdersAppBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const route = useRoute();
  const navigator = useAppNavigator();
  const standalone = route.name === Routes.customerOrders && navigation.canGoBack();
  return <AppBar title={title} onBack={standalone ? () => navigator.pop() : undefined} />;
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: AppTheme.colors.background },
  tab: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppTheme.colors.primary },
  pager: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingVertical: 8 },
});
