// The navigator and route arguments on React Navigation's real stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { OrderModel } from '../models/order_model';
import { DateTime } from '../utils/date_time';
import { useAppNavigator, useRouteArgument } from './app_navigator';
import type { StackParamList } from './route_arguments';
import { Routes } from './routes';

const order = OrderModel.fromJson({
  id: 'o-1',
  customer_id: 'c-1',
  created_at: DateTime.parse('2026-12-20T10:00:00Z').toIsoString(),
});

const Stack = createNativeStackNavigator<StackParamList>();

function OrdersScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  // Read as the tracking screen's argument while shown under another route: nothing.
  const notMine = useRouteArgument(Routes.tracking);
  return (
    <View>
      <Text>{`list, argument ${notMine === undefined ? 'none' : 'given'}`}</Text>
      <Pressable onPress={() => navigator.push(Routes.driverOrderDetail, order)}>
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

function DetailScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const shown = useRouteArgument(Routes.driverOrderDetail);
  return (
    <View>
      <Text>{shown instanceof OrderModel ? `detail ${shown.id}` : 'Error'}</Text>
      <Pressable onPress={navigator.pop}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={Routes.driverOrders}>
        <Stack.Screen
          name={Routes.driverOrders}
          component={OrdersScreen}
          // As an address like /driver-orders?arg=KRV-1 would open it.
          initialParams={{ arg: 'KRV-1' }}
        />
        <Stack.Screen name={Routes.driverOrderDetail} component={DetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('a pushed order reaches its screen, and no screen of another route', async () => {
  renderStack();
  expect(screen.getByText('list, argument none')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('open')));
  expect(screen.getByText('detail o-1')).toBeTruthy();
});
