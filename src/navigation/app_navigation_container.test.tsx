// In-memory route arguments live as long as their screen is on the stack, on React
// Navigation's real stack inside the app's container.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { OrderModel } from '../models/order_model';
import { AppNavigationContainer } from './app_navigation_container';
import { useAppNavigator, useRouteArgument, type AppNavigator } from './app_navigator';
import { argumentOf, type StackParamList } from './route_arguments';
import { Routes } from './routes';

const order = OrderModel.fromJson({
  id: 'o-1',
  customer_id: 'c-1',
  created_at: '2026-12-20T10:00:00Z',
});

const Stack = createNativeStackNavigator<StackParamList>();

let navigator: AppNavigator;
// The parameters the detail screen was last opened with.
let detailParams: object | undefined;

function Buttons(): React.JSX.Element {
  navigator = useAppNavigator();
  return <View />;
}

function OrdersScreen(): React.JSX.Element {
  return (
    <View>
      <Text>list</Text>
      <Buttons />
    </View>
  );
}

function DetailScreen(): React.JSX.Element {
  detailParams = useRoute().params;
  const shown = useRouteArgument(Routes.driverOrderDetail);
  return (
    <View>
      <Text>{shown instanceof OrderModel ? `detail ${shown.id}` : 'Error'}</Text>
      <Buttons />
    </View>
  );
}

function TrackingScreen(): React.JSX.Element {
  const number = useRouteArgument(Routes.tracking);
  return (
    <View>
      <Text>{typeof number === 'string' ? `tracking ${number}` : 'no order'}</Text>
      <Buttons />
    </View>
  );
}

function renderStack(
  initialState?: React.ComponentProps<typeof AppNavigationContainer>['initialState'],
) {
  render(
    <AppNavigationContainer initialState={initialState}>
      <Stack.Navigator initialRouteName={Routes.driverOrders}>
        <Stack.Screen name={Routes.driverOrders} component={OrdersScreen} />
        <Stack.Screen name={Routes.driverOrderDetail} component={DetailScreen} />
        <Stack.Screen name={Routes.tracking} component={TrackingScreen} />
        <Stack.Screen name={Routes.customerHome} component={OrdersScreen} />
      </Stack.Navigator>
    </AppNavigationContainer>,
  );
}

const kept = () => argumentOf(Routes.driverOrderDetail, detailParams);

async function step(move: (n: AppNavigator) => void) {
  await act(async () => move(navigator));
}

beforeEach(() => {
  detailParams = undefined;
});

test('an order is kept while its screen is on the stack, under other screens too', async () => {
  renderStack();
  await step((n) => n.push(Routes.driverOrderDetail, order));
  expect(screen.getByText('detail o-1')).toBeTruthy();
  expect(kept()).toBe(order);

  await step((n) => n.push(Routes.tracking, 'KRV-1'));
  expect(screen.getByText('tracking KRV-1')).toBeTruthy();
  expect(kept()).toBe(order);
  await step((n) => n.pop());
  expect(screen.getByText('detail o-1')).toBeTruthy();
  expect(kept()).toBe(order);
});

test.each([
  ['popped', (n: AppNavigator) => n.pop()],
  ['replaced', (n: AppNavigator) => n.replace(Routes.tracking, 'KRV-1')],
  ['cleared away', (n: AppNavigator) => n.pushAndClear(Routes.customerHome)],
])('an order is freed once its screen is %s', async (_how, leave) => {
  renderStack();
  await step((n) => n.push(Routes.driverOrderDetail, order));
  expect(kept()).toBe(order);
  await step(leave);
  expect(screen.queryByText('detail o-1')).toBeNull();
  expect(kept()).toBeUndefined();
});

test('a stack read afresh from the address still hands each screen what the address holds', async () => {
  // What a reload of /tracking?arg=KRV-1 over /driver-order-detail gives: the order, kept in
  // memory, is not in the address.
  renderStack({
    index: 1,
    routes: [
      { name: Routes.driverOrderDetail, params: {} },
      { name: Routes.tracking, params: { arg: 'KRV-1' } },
    ],
  });
  expect(screen.getByText('tracking KRV-1')).toBeTruthy();
  await step((n) => n.pop());
  expect(screen.getByText('Error')).toBeTruthy();
  await step((n) => n.push(Routes.tracking, 'KRV-2'));
  expect(screen.getByText('tracking KRV-2')).toBeTruthy();
});
