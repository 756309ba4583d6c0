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
import { showError, showSuccess } from '../../controls/message_bar';
import { formatShekels } from '../../controls/shekel_amount';
import { ShippingService } from '../../services/shipping_service';
import { paymentErrorText } from '../shipment/payment_error_text';
import { orderActions } from './order_actions_logic';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { OrderModel } from '../../models/order_model';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { AuthProvider } from '../../state/auth_provider';
import { useRead, useService, useWatch } from '../../state/holder_registry';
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
      <OrderCard
        order={item}
        onTap={() => navigator.push(Routes.tracking, item.id)}
        actions={<OrderActions order={item} />}
      />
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

/** "Оплатить" for an order awaiting payment (from the wallet), "Отменить заказ" before pickup. */
function OrderActions({ order }: { order: OrderModel }) {
  const texts = useTexts().payments;
  const shipping = useService(ShippingService);
  const orders = useRead(OrdersProvider);
  const auth = useRead(AuthProvider);
  const mounted = useMounted();
  const navigator = useAppNavigator();
  const [busy, setBusy] = useState(false);
  const actions = orderActions(order);
  if (actions.length === 0) return null;
  const run = async (work: () => Promise<string | undefined>) => {
    setBusy(true);
    try {
      const done = await work();
      if (!mounted()) return;
      if (done) showSuccess(done);
      const user = auth.user;
      if (user) void orders.loadOrders(user.id).catch(() => undefined);
    } catch (error) {
      if (mounted()) showError(paymentErrorText(texts, error));
    } finally {
      if (mounted()) setBusy(false);
    }
  };
  const pay = () =>
    run(async () => {
      const purchase = await shipping.payOrder(order.id);
      if (purchase.kind === 'label') navigator.push(Routes.confirmation, purchase.label);
      return undefined;
    });
  const cancel = () =>
    run(async () => {
      const { refunded } = await shipping.cancelOrder(order.id);
      return refunded === null ? texts.cancelled : texts.refunded(formatShekels(refunded));
    });
  return (
    <>
      {actions.includes('pay') ? (
        <OrderActionButton text={texts.pay} onPress={() => void pay()} busy={busy} filled />
      ) : null}
      {actions.includes('cancel') ? (
        <OrderActionButton text={texts.cancelOrder} onPress={() => void cancel()} busy={busy} />
      ) : null}
    </>
  );
}

function OrderActionButton({
  text,
  onPress,
  busy,
  filled = false,
}: {
  text: string;
  onPress: () => void;
  busy: boolean;
  filled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.action, filled ? styles.actionFilled : null, busy ? styles.actionBusy : null]}
    >
      <Text style={[AppTextStyles.body2, filled ? styles.actionFilledText : styles.actionText]}>
        {text}
      </Text>
    </Pressable>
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
  action: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppTheme.colors.primary,
  },
  actionFilled: { backgroundColor: AppTheme.colors.primary },
  actionBusy: { opacity: 0.5 },
  actionText: { color: AppTheme.colors.primary },
  actionFilledText: { color: AppTheme.colors.text },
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
