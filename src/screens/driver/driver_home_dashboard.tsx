// The courier's dashboard, first tab of the courier's home: offline/online, the orders to
// collect and being carried (live), a request sheet for each new waiting order while online,
// and the way to each hand-over: collecting a parcel by its label, delivering it with a proof.
// What going online does and which orders are offered is in driver_dashboard_logic.ts.
import { AppIcon } from '../../controls/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { IconText } from '../../controls/icon_text';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchSwitch } from '../../controls/touch_switch';
import { AppBar } from '../../controls/app_bar';
import { showError, showNotice, showSuccess } from '../../controls/message_bar';
import { OrderRequestSheet, useSheetPresenter } from '../../controls/order_request_sheet';
import { routeText } from '../../controls/order_route_text';
import { statusLook } from '../../controls/status_look';
import { useTexts } from '../../korvana_app_state';
import type { AppTexts } from '../../l10n/app_texts';
import { useAppNavigator } from '../../navigation/app_navigator';
import { UNDER_WAY_STATUSES } from '../../models/order_status';
import { Routes } from '../../navigation/routes';
import { DriverService } from '../../services/driver_service';
import type { OrderRow } from '../../services/order_rows';
import { useRead, useService } from '../../state/holder_registry';
import { LocationProvider } from '../../state/location_provider';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { useMounted } from '../../utils/use_mounted';
import { DriverDashboard } from './driver_dashboard_logic';

const colors = AppTheme.colors;

/** Orders in these states can be completed from their card. */
const UNDER_WAY = new Set<string>(UNDER_WAY_STATUSES);

export function DriverHomeDashboard(): React.JSX.Element {
  const mounted = useMounted();
  const navigator = useAppNavigator();
  const driverService = useService(DriverService);
  const positions = useRead(LocationProvider);
  const { presenter, sheets } = useSheetPresenter();
  const texts = useTexts();
  // The sheet's and the position's answers come after this render: they read the texts in
  // force by then.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const [isOnline, setIsOnline] = useState(false);
  const [activeOrders, setActiveOrders] = useState<OrderRow[]>([]);
  const [dashboard] = useState(
    () =>
      new DriverDashboard(
        driverService,
        {
          onOrders: setActiveOrders,
          onOfferOrder: (order) =>
            void OrderRequestSheet.show(
              presenter,
              order,
              () => {
                // The order is taken either way; a courier who has moved on is not told here.
                if (!mounted()) return;
                void dashboard.loadActiveOrders();
                showSuccess(textsRef.current.driver.orderAccepted);
              },
              () => undefined,
              positions.position,
            ),
          onPositionRefused: () => {
            if (mounted()) showError(textsRef.current.driver.positionRefused);
          },
          onOrderCancelled: (order) => {
            if (!mounted()) return;
            showNotice(textsRef.current.handover.orderCancelledByCustomer(orderShortId(order)));
          },
        },
        positions,
      ),
  );

  useEffect(() => {
    dashboard.open();
    return () => dashboard.close();
  }, [dashboard]);

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar
        title={texts.driver.dashboardTitle}
        end={
          <View style={styles.onlineToggle}>
            <Text
              style={[
                styles.onlineLabel,
                { color: isOnline ? colors.warning : colors.textSecondary },
              ]}
            >
              {isOnline ? texts.driver.online : texts.driver.offline}
            </Text>
            <TouchSwitch
              accessibilityLabel={texts.driver.onlineMode}
              value={isOnline}
              onValueChange={() =>
                void dashboard.toggleOnline().then((online) => {
                  if (mounted()) setIsOnline(online);
                })
              }
              trackColor={{ false: colors.switchTrackOff, true: colors.warningTrack }}
              thumbColor={isOnline ? colors.warning : colors.textSecondary}
              activeThumbColor={colors.warning}
            />
          </View>
        }
      />
      <LinearGradient
        colors={isOnline ? AppTheme.driverGradient : AppTheme.offlineGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.banner}
      >
        <IconText
          text={isOnline ? texts.driver.onlineBanner : texts.driver.offlineBanner}
          style={styles.bannerText}
          iconColor={isOnline ? AppTheme.colors.text : AppTheme.colors.onAccent}
          iconSize={14}
        />
      </LinearGradient>
      <ScrollView contentContainerStyle={styles.list}>
        <Text accessibilityRole="header" style={AppTextStyles.headline3}>
          {texts.driver.activeOrders}
        </Text>
        {activeOrders.length === 0 ? (
          <EmptyState isOnline={isOnline} />
        ) : (
          activeOrders.map((row, index) => (
            <OrderCard
              key={String(row.id ?? index)}
              row={row}
              onOpenMap={() => navigator.push(Routes.driverMap, String(row.id))}
              onPickUp={() => navigator.push(Routes.driverPickup, String(row.id))}
              onDeliver={() => navigator.push(Routes.driverDelivery, String(row.id))}
            />
          ))
        )}
      </ScrollView>
      {sheets}
    </View>
  );
}

function EmptyState({ isOnline }: { isOnline: boolean }): React.JSX.Element {
  const texts = useTexts();
  return (
    <View style={styles.empty}>
      <AppIcon
        name={isOnline ? 'radar' : 'power-settings-new'}
        size={80}
        color={isOnline ? colors.success : colors.textSecondary}
      />
      <Text style={[AppTextStyles.body1, styles.emptyText]}>
        {isOnline ? texts.driver.searching : texts.driver.goOnlineHint}
      </Text>
    </View>
  );
}

/** A row value as it came, or the placeholder when the key is absent. */
/** The order's price as the row holds it ("₪42" in Russian); "₪0.00" when it has none. */
function courierCardPrice(row: OrderRow, common: AppTexts['common']): string {
  const price = row.price === undefined || row.price === null ? Number.NaN : Number(row.price);
  return Number.isFinite(price)
    ? common.money(price, 'ILS', 'asCarried')
    : common.money(0, 'ILS', 'bareSpaced');
}

function shown(row: OrderRow, key: keyof OrderRow, placeholder: string): string {
  const value = row[key];
  return value === undefined || value === null ? placeholder : String(value);
}

function OrderCard({
  row,
  onOpenMap,
  onPickUp,
  onDeliver,
}: {
  row: OrderRow;
  onOpenMap: () => void;
  onPickUp: () => void;
  onDeliver: () => void;
}): React.JSX.Element {
  const texts = useTexts();
  const status = shown(row, 'status', '');
  const look = statusLook(status, texts);
  return (
    <View testID="driver-order-card" style={[AppTheme.darkTheme.components.card, styles.card]}>
      <View style={styles.cardTop}>
        <View
          style={[styles.statusTag, { backgroundColor: AppTheme.withOpacity(look.colour, 0.15) }]}
        >
          <Text style={[styles.statusText, { color: look.colour }]}>{look.label}</Text>
        </View>
        <Text style={[AppTextStyles.headline3, { color: colors.success }]}>
          {courierCardPrice(row, texts.common)}
        </Text>
      </View>
      <View style={styles.route}>
        <AppIcon name="location-on" size={18} color={colors.textSecondary} />
        <Text style={[AppTextStyles.body2, styles.routeText]}>{routeText(row, texts.driver)}</Text>
      </View>
      <View style={styles.cardButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.driver.openMap}
          onPress={onOpenMap}
          style={[styles.cardButton, styles.outlined]}
        >
          <Text style={[styles.cardButtonText, { color: colors.primaryText }]}>
            {texts.driver.openMap}
          </Text>
        </Pressable>
        {status === 'accepted' ? (
          <CardAction label={texts.handover.pickUp} onPress={onPickUp} />
        ) : UNDER_WAY.has(status) ? (
          <CardAction label={texts.handover.deliver} onPress={onDeliver} />
        ) : null}
      </View>
    </View>
  );
}

/** The card's filled button: the next hand-over of its order. */
function CardAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.cardButton, { backgroundColor: colors.successFill }]}
    >
      <Text style={[styles.cardButtonText, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/** The order's short number as the courier's screens write it. */
function orderShortId(order: OrderRow): string {
  return String(order.carrier_tracking_number ?? String(order.id ?? '').slice(0, 8));
}

const styles = StyleSheet.create({
  // Text and a switch rather than an icon button: inset 16 points from the screen's edge.
  onlineToggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingEnd: 8 },
  onlineLabel: { fontFamily: AppTheme.fontFamily('600'), fontSize: 13, fontWeight: '600' },
  banner: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  bannerText: { color: colors.text, fontFamily: AppTheme.fontFamily('600'), fontSize: 15 },
  list: { padding: 16, gap: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 64, gap: 16 },
  emptyText: { color: colors.textSecondary, textAlign: 'center' },
  card: { padding: 16, gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusTag: {
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  statusText: {
    fontFamily: AppTheme.fontFamily('700'),
    fontSize: 12,
    fontWeight: '700',
  },
  route: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  routeText: { flex: 1 },
  cardButtons: { flexDirection: 'row', gap: 12 },
  cardButton: {
    flex: 1,
    minHeight: AppTheme.minTouchTarget,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  cardButtonText: { fontFamily: AppTheme.fontFamily('600'), fontSize: 14, fontWeight: '600' },
});
