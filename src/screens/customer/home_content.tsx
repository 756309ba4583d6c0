// The first tab of the customer's home: greeting, active-order count, tracking search and
// the way into a new shipment.
import { AppIcon } from '../../controls/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { useTexts } from '../../korvana_app_state';
import { normalizeTrackingNumber } from '../../models/public_parcel';
import { AuthProvider } from '../../state/auth_provider';
import { useWatch } from '../../state/holder_registry';
import { OrdersProvider } from '../../state/orders_provider';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';

export function HomeContent(): React.JSX.Element {
  const l10n = useTexts().labels;
  const navigator = useAppNavigator();
  const auth = useWatch(AuthProvider);
  const orders = useWatch(OrdersProvider);
  const [query, setQuery] = useState('');
  const [searchEmpty, setSearchEmpty] = useState(false);
  const texts = useTexts();
  // Counted by the backend over every order, not only the pages read; unknown until it answers.
  const activeCount = orders.activeCount;
  const loading = texts.common.loading;

  return (
    <ScrollView style={AppTheme.darkTheme.components.screen} contentContainerStyle={styles.content}>
      <View style={styles.greeting}>
        <AppIcon name="waving-hand" size={30} color={AppTheme.colors.warning} />
        <Text style={[AppTextStyles.headline1, styles.name]} role="heading">
          {auth.user?.fullName ?? ''}
        </Text>
      </View>

      <LinearGradient
        colors={AppTheme.customerGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.activeCard}
      >
        <View style={styles.activeText}>
          <Text style={[AppTextStyles.body1, styles.onGradient]}>{l10n.activeOrders}</Text>
          {activeCount === undefined ? (
            <View style={styles.countWait}>
              <ActivityIndicator
                color={AppTheme.colors.text}
                accessibilityLabel={loading}
                testID="active-orders-loading"
              />
            </View>
          ) : (
            <Text style={styles.count} testID="active-orders-count">
              {String(activeCount)}
            </Text>
          )}
        </View>
        <AppIcon name="local-shipping" size={48} color={AppTheme.colors.text} />
      </LinearGradient>

      <View style={styles.search}>
        <AppIcon name="search" size={22} color={AppTheme.colors.textSecondary} />
        <TextInput
          value={query}
          onChangeText={(text) => {
            setQuery(text);
            if (text.trim() !== '') setSearchEmpty(false);
          }}
          placeholder={l10n.tracking}
          placeholderTextColor={AppTheme.colors.textSecondary}
          accessibilityLabel={l10n.tracking}
          returnKeyType="search"
          // A pasted number goes without its blanks and in capitals; an empty field says so.
          onSubmitEditing={() => {
            const number = normalizeTrackingNumber(query);
            setSearchEmpty(number === '');
            if (number !== '') navigator.push(Routes.tracking, number);
          }}
          style={styles.searchInput}
        />
      </View>
      {searchEmpty ? (
        <Text role="alert" style={[AppTextStyles.body2, styles.searchHint]}>
          {texts.parcelLink.enterNumber}
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.newShipment}
        onPress={() => navigator.push(Routes.newShipment)}
        style={({ pressed }) => [
          AppTheme.darkTheme.components.button,
          styles.newShipment,
          pressed && styles.pressed,
        ]}
      >
        <AppIcon name="add-box" size={22} color={AppTheme.colors.text} />
        <Text style={AppTheme.darkTheme.components.buttonText}>{l10n.newShipment}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 20 },
  activeCard: {
    borderRadius: 20,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  activeText: { gap: 4 },
  onGradient: { color: AppTheme.colors.text },
  count: {
    color: AppTheme.colors.text,
    fontSize: 40,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily('700'),
  },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flexShrink: 1 },
  // As tall as the count's line, so nothing moves when the count arrives.
  countWait: { height: 60, justifyContent: 'center', alignItems: 'flex-start' },
  search: {
    ...AppTheme.darkTheme.components.textField,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  // A web input keeps its default width otherwise and runs past the box.
  searchInput: {
    flex: 1,
    minWidth: 0,
    color: AppTheme.colors.text,
    fontFamily: AppTheme.fontFamily('400'),
    fontSize: 16,
    minHeight: 48,
  },
  newShipment: { flexDirection: 'row', gap: 10, width: '100%' },
  searchHint: { color: AppTheme.colors.error, marginTop: -12 },
  pressed: { opacity: 0.85 },
});
