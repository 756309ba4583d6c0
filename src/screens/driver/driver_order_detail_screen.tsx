// One order of the courier's list: its pickup and dropoff addresses. The two status buttons
// are placeholders and change nothing.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { OrderModel } from '../../models/order_model';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { addressLines } from '../../controls/stored_address';
import { ThemeButton } from '../../controls/theme_button';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';

export function DriverOrderDetailScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const order = useRouteArgument(Routes.driverOrderDetail);
  if (!(order instanceof OrderModel)) {
    return (
      <View style={[AppTheme.darkTheme.components.screen, styles.centred]}>
        <Text style={AppTextStyles.body1}>Error</Text>
      </View>
    );
  }
  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={`Order #${order.id.slice(0, 8)}`} onBack={navigator.pop} />
      <ScrollView contentContainerStyle={styles.page}>
        <Text accessibilityRole="header" style={AppTextStyles.headline3}>
          Pickup
        </Text>
        <Address stored={order.fromAddress} />
        <Text accessibilityRole="header" style={[AppTextStyles.headline3, styles.gap]}>
          Dropoff
        </Text>
        <Address stored={order.toAddress} />
        <View style={styles.buttons}>
          {['Update Status: Picked Up', 'Update Status: Delivered'].map((label) => (
            <ThemeButton key={label} label={label} onPress={() => undefined} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** An address as a person reads it, one part a line. */
function Address({ stored }: { stored: string }) {
  return (
    <View>
      {addressLines(stored).map((line, i) => (
        <Text key={i} style={AppTextStyles.body1}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 8 },
  gap: { marginTop: 16 },
  buttons: { marginTop: 24, gap: 12 },
});
