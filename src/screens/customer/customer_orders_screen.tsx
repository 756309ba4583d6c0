// The customer's orders in three swipeable tabs: all, active and delivered. Each is a list
// of any length, read a page at a time as it scrolls and kept live; the first is the orders
// holder's, already read when the home opened, so its cards show at once.
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import { webApiErrorSentence } from '../../l10n/web_api_error_sentence';
import { orderActions } from './order_actions_logic';
import type { OrderModel } from '../../models/order_model';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { CustomerOrdersService, type OrderListKind } from '../../services/customer_orders_service';
import type { PagedListSubscription } from '../../services/streams';
import { AuthProvider } from '../../state/auth_provider';
import { useRead, useService, useWatch } from '../../state/holder_registry';
import { OrdersProvider } from '../../state/orders_provider';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { useMounted } from '../../utils/use_mounted';

export function CustomerOrdersScreen(): React.JSX.Element {
  const l10n = useTexts().labels;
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

  const customerId = auth.user?.id;
  const active = usePagedOrders(customerId, 'active');
  const delivered = usePagedOrders(customerId, 'delivered');
  const all: OrderPages = {
    orders: orders.orders,
    loading: orders.isLoading && orders.orders.length === 0,
    loadingMore: orders.loadingMore,
    loadMore: () => orders.loadMore(),
    refresh: async () => {
      if (customerId) await orders.loadOrders(customerId);
    },
  };
  const pages = [all, active, delivered];
  const tabs = [l10n.history, l10n.activeOrders, l10n.delivered];

  const refresh = async () => {
    setRefreshing(true);
    try {
      await pages[tabIndex].refresh();
    } catch {
      // A failed refresh keeps the list on display and says nothing.
    }
    if (mounted()) setRefreshing(false);
  };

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
                  { color: selected ? AppTheme.colors.primaryText : AppTheme.colors.textSecondary },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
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
            {list.loading ? (
              <View style={styles.centre}>
                <ActivityIndicator
                  color={AppTheme.colors.primaryText}
                  size="large"
                  accessibilityLabel={texts.common.loading}
                />
              </View>
            ) : (
              <OrderList
                pages={list}
                emptyText={l10n.noOrders}
                refreshing={refreshing}
                onRefresh={refresh}
                hidden={index !== tabIndex}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/** One tab's orders: those read so far, and the way to the rest. */
interface OrderPages {
  orders: readonly OrderModel[];
  /** The first page is being read and nothing is held yet. */
  loading: boolean;
  loadingMore: boolean;
  loadMore: () => void;
  refresh: () => Promise<void>;
}

/** The customer's orders of one kind, a page at a time, kept live while the screen shows. */
function usePagedOrders(customerId: string | undefined, kind: OrderListKind): OrderPages {
  const service = useService(CustomerOrdersService);
  const [orders, setOrders] = useState<readonly OrderModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const subscription = useRef<PagedListSubscription | undefined>(undefined);
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (!customerId) {
      setLoading(false);
      return undefined;
    }
    const settle = () => waiting.current.splice(0).forEach((resolve) => resolve());
    const listening = service.ordersList(customerId, kind).listen(
      (state) => {
        setOrders(state.rows);
        setLoadingMore(state.loadingMore);
        setLoading(false);
        if (state.reason === 'load') settle();
      },
      () => {
        // A failed read keeps what is shown; the pull tries again.
        setLoading(false);
        setLoadingMore(false);
        settle();
      },
    );
    subscription.current = listening;
    return () => {
      listening.cancel();
      subscription.current = undefined;
      settle();
    };
  }, [service, customerId, kind]);
  return {
    orders,
    loading,
    loadingMore,
    loadMore: () => subscription.current?.loadMore(),
    refresh: () =>
      new Promise<void>((resolve) => {
        if (!subscription.current) return resolve();
        waiting.current.push(resolve);
        subscription.current.refresh();
      }),
  };
}

/** One tab's content: the cards, or the empty text. */
function OrderList({
  pages,
  emptyText,
  refreshing,
  onRefresh,
  hidden,
}: {
  pages: OrderPages;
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
  const { orders } = pages;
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
      // The next page is read while a screenful or two of cards is still ahead.
      onEndReached={pages.loadMore}
      onEndReachedThreshold={2}
      ListFooterComponent={
        pages.loadingMore ? (
          <ActivityIndicator color={AppTheme.colors.primaryText} style={styles.more} />
        ) : null
      }
      aria-hidden={hidden}
    />
  );
}

const CONFIRM_MS = 4000;

/** "Оплатить" for an order awaiting payment (from the wallet), "Отменить заказ" before pickup. */
function OrderActions({ order }: { order: OrderModel }) {
  const appTexts = useTexts();
  const texts = appTexts.payments;
  const shipping = useService(ShippingService);
  const orders = useRead(OrdersProvider);
  const auth = useRead(AuthProvider);
  const mounted = useMounted();
  const navigator = useAppNavigator();
  const [busy, setBusy] = useState(false);
  // A cancellation is asked for twice: the first tap asks "Точно отменить?" for a while.
  const [confirming, setConfirming] = useState(false);
  useEffect(() => {
    if (!confirming) return;
    const timer = setTimeout(() => setConfirming(false), CONFIRM_MS);
    return () => clearTimeout(timer);
  }, [confirming]);
  // The bar that answers a tap rises above the card's buttons instead of covering them.
  const buttons = useRef<View>(null);
  const actions = orderActions(order);
  if (actions.length === 0) return null;
  const run = async (work: () => Promise<string | undefined>) => {
    setBusy(true);
    try {
      const done = await work();
      if (!mounted()) return;
      if (done) showSuccess(done, { clearOf: buttons.current });
      const user = auth.user;
      if (user) void orders.loadOrders(user.id).catch(() => undefined);
    } catch (error) {
      if (mounted()) {
        showError(webApiErrorSentence(appTexts, error), { clearOf: buttons.current });
      }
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
      setConfirming(false);
      const { refunded, refundedTo } = await shipping.cancelOrder(order.id);
      if (refunded === null) return texts.cancelled;
      const amount = formatShekels(refunded, appTexts);
      return refundedTo === 'card' ? texts.refundedToCard(amount) : texts.refunded(amount);
    });
  return (
    <View ref={buttons} style={styles.actionRow}>
      {actions.includes('pay') ? (
        <OrderActionButton text={texts.pay} onPress={() => void pay()} busy={busy} filled />
      ) : null}
      {actions.includes('cancel') ? (
        <OrderActionButton
          text={confirming ? texts.confirmCancel : texts.cancelOrder}
          onPress={() => (confirming ? void cancel() : setConfirming(true))}
          busy={busy}
        />
      ) : null}
    </View>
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
  // The card's own row of actions, whose layout it keeps.
  actionRow: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  action: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppTheme.colors.primary,
  },
  actionFilled: { backgroundColor: AppTheme.colors.primaryFill },
  actionBusy: { opacity: 0.5 },
  actionText: { color: AppTheme.colors.primaryText },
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
  more: { paddingVertical: 16 },
});
