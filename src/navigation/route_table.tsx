import type React from 'react';
import type { RouteName } from './routes';
import { lazyScreen } from './lazy_screen';
import { LoginScreen } from '../screens/auth/login_screen';
import { RegisterScreen } from '../screens/auth/register_screen';
import { CustomerHomeScreen } from '../screens/customer/customer_home_screen';
import { CustomerOrdersScreen } from '../screens/customer/customer_orders_screen';
import { DriverHomeScreen } from '../screens/driver/driver_home_screen';
import { DriverEarningsScreen } from '../screens/driver/driver_earnings_screen';
import { DriverOrderDetailScreen } from '../screens/driver/driver_order_detail_screen';
import { DriverOrdersScreen } from '../screens/driver/driver_orders_screen';
import { NotificationsRouteScreen } from '../screens/shared/notifications_screen';
import { ProfileScreen } from '../screens/shared/profile_screen';
import { SettingsScreen } from '../screens/shared/settings_screen';
import { SplashScreen } from '../screens/splash_screen';
import { WelcomeScreen } from '../screens/welcome_screen';
import { ConfirmationScreen } from '../screens/shipment/confirmation_screen';
import { NewShipmentScreen } from '../screens/shipment/new_shipment_screen';
import { TopUpScreen } from '../screens/wallet/top_up_screen';
import { WalletRouteScreen } from '../screens/wallet/wallet_screen';

/** Route name → screen. Each screen is added here as it lands, one line each. */
export const routeTable: Partial<Record<RouteName, React.ComponentType>> = {
  '/': SplashScreen,
  '/welcome': WelcomeScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/customer-home': CustomerHomeScreen,
  '/customer-orders': CustomerOrdersScreen,
  '/tracking': lazyScreen(() => import('../screens/customer/tracking_screen'), 'TrackingScreen'),
  '/driver-home': DriverHomeScreen,
  '/driver-map': lazyScreen(() => import('../screens/driver/driver_map_screen'), 'DriverMapScreen'),
  '/driver-orders': DriverOrdersScreen,
  '/driver-order-detail': DriverOrderDetailScreen,
  '/driver-earnings': DriverEarningsScreen,
  '/profile': ProfileScreen,
  '/settings': SettingsScreen,
  '/new-shipment': NewShipmentScreen,
  '/confirmation': ConfirmationScreen,
  '/wallet': WalletRouteScreen,
  '/top-up': TopUpScreen,
  '/notifications': NotificationsRouteScreen,
};
