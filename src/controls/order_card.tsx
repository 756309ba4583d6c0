// The summary card of one order in the order lists.
import { AppIcon } from './app_icon';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OrderModel } from '../models/order_model';
import { AppTextStyles, AppTheme } from '../theme/app_theme';
import { useKorvanaApp, useTexts } from '../korvana_app_state';
import { ownLineDirection } from '../utils/bidi_text';
import { formatDateTime } from '../utils/date_time_format';
import { formatShekels } from './shekel_amount';
import { StatusChip } from './status_chip';
import { addressLine } from './stored_address';

export interface OrderCardProps {
  order: OrderModel;
  onTap: () => void;
  /** What the customer can still do with the order ("Оплатить", "Отменить заказ"). */
  actions?: React.ReactNode;
}

// Memoised: long lists redraw only the cards whose order changed.
export const OrderCard = memo(function OrderCard({ order, onTap, actions }: OrderCardProps) {
  const texts = useTexts();
  const number = texts.orders.orderNumber(order.shownNumber);
  const locale = texts.locale;
  const rightToLeft = useKorvanaApp()?.rightToLeft ?? false;
  const fromLine = addressLine(order.fromAddress);
  const toLine = addressLine(order.toAddress);
  return (
    <Pressable
      // Named by what it shows (number, status, addresses, date, price), not the number alone.
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="order-card"
    >
      <View style={styles.bar} />
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={[AppTextStyles.body1, styles.bold]}>{number}</Text>
          <StatusChip status={order.status} />
        </View>
        <View style={styles.addressRow}>
          <AppIcon name="location-on" size={18} color={AppTheme.colors.primaryText} />
          <Text
            style={[AppTextStyles.body2, styles.address, ownLineDirection(fromLine, rightToLeft)]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {fromLine}
          </Text>
        </View>
        <AppIcon
          name="more-vert"
          size={14}
          color={AppTheme.colors.textSecondary}
          style={styles.dots}
        />
        <View style={styles.addressRow}>
          <AppIcon name="flag" size={18} color={AppTheme.colors.secondary} />
          <Text
            style={[AppTextStyles.body2, styles.address, ownLineDirection(toLine, rightToLeft)]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {toLine}
          </Text>
        </View>
        <View style={[styles.row, styles.footer]}>
          <Text style={[AppTextStyles.body2, styles.date]}>
            {formatDateTime(order.createdAt, locale)}
          </Text>
          <Text style={[AppTextStyles.body1, styles.price]}>
            {formatShekels(order.shownPrice, texts)}
          </Text>
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...AppTheme.darkTheme.components.card,
    flexDirection: 'row',
    overflow: 'hidden',
    marginHorizontal: 16,
    marginVertical: 6,
  },
  pressed: { opacity: 0.8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 12, flexWrap: 'wrap' },
  bar: { width: 4, backgroundColor: AppTheme.colors.primaryFill },
  body: { flex: 1, padding: 16, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  bold: { fontWeight: '700', fontFamily: AppTheme.fontFamily('700'), flexShrink: 1 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  address: { flex: 1 },
  dots: { marginStart: 2 },
  footer: { marginTop: 10 },
  date: { fontSize: 12 },
  price: {
    color: AppTheme.colors.primaryText,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily('700'),
  },
});
