// The courier's earnings: fixed sample content, the same for every courier, no data source.
import { AppIcon } from '../../controls/app_icon';
import { ThemeButton } from '../../controls/theme_button';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../navigation/app_navigator';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';

/**
 * Each number is both the row's list key and the number in its title, so they must stay distinct:
 * 3 gives "Delivery Payment #3".
 */
const ROWS = [1, 2, 3, 4, 5];

/**
 * Nothing here is computed: the balance and the row amount are separate literals, so adding a
 * number to ROWS lengthens the list and leaves $450.00 as it is.
 */
export function DriverEarningsScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  // Leaving through the app bar is the one action with an effect.
  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title="Earnings" onBack={navigator.pop} />
      <View style={styles.body}>
        <View style={[AppTheme.darkTheme.components.card, styles.balance]}>
          <Text style={AppTextStyles.body2}>Available Balance</Text>
          <Text style={styles.amount}>$450.00</Text>
          {/* Withdrawing is not offered yet: the button does nothing. */}
          <ThemeButton label="Withdraw" onPress={() => undefined} />
        </View>
        <Text style={[AppTextStyles.body1, styles.heading]}>Recent Transactions</Text>
        <FlatList
          data={ROWS}
          keyExtractor={(n) => String(n)}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <AppIcon name="attach-money" size={24} color={AppTheme.colors.success} />
              <Text
                style={[AppTextStyles.body1, styles.rowTitle]}
              >{`Delivery Payment #${item}`}</Text>
              <Text style={styles.rowAmount}>+$12.50</Text>
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * `body` takes the remaining height, which bounds the list so that it can scroll. `rowTitle`
 * stretches and so pushes the amount to the row's far edge. The bold styles set the weight and the
 * matching font family together; change both or neither.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 16 },
  balance: { padding: 20, gap: 12, alignItems: 'flex-start' },
  amount: {
    color: AppTheme.colors.success,
    fontSize: 32,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily('700'),
  },
  heading: { fontWeight: '700', fontFamily: AppTheme.fontFamily('700') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  rowTitle: { flex: 1 },
  rowAmount: {
    color: AppTheme.colors.success,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily('700'),
    fontSize: 16,
  },
});
