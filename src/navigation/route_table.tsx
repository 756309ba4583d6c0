import type React from 'react';
import type { RouteName } from './routes';
import { lazyScreen } from './lazy_screen';
import { LoginScreen } from '../screens/auth/login_screen';
import { RegisterScreen } from '../screens/auth/register_screen';
import { SplashScreen } from '../screens/splash_screen';
import { WelcomeScreen } from '../screens/welcome_screen';

/**
 * Route name → screen, one line each. Only the screens a start can open at once are in the
 * first JavaScript; every other screen loads in its own chunk when first opened.
 */
export const routeTable: Partial<Record<RouteName, React.ComponentType>> = {
  '/': SplashScreen,
  '/welcome': WelcomeScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/customer-home': lazyScreen(
    () => import('../screens/customer/customer_home_screen'),
    'CustomerHomeScreen',
  ),
  '/customer-orders': lazyScreen(
    () => import('../screens/customer/customer_orders_screen'),
    'CustomerOrdersScreen',
  ),
  '/tracking': lazyScreen(() => import('../screens/customer/tracking_screen'), 'TrackingScreen'),
  '/driver-home': lazyScreen(
    () => import('../screens/driver/driver_home_screen'),
    'DriverHomeScreen',
  ),
  '/driver-map': lazyScreen(() => import('../screens/driver/driver_map_screen'), 'DriverMapScreen'),
  '/driver-orders': lazyScreen(
    () => import('../screens/driver/driver_orders_screen'),
    'DriverOrdersScreen',
  ),
  '/driver-order-detail': lazyScreen(
    () => import('../screens/driver/driver_order_detail_screen'),
    'DriverOrderDetailScreen',
  ),
  '/driver-earnings': lazyScreen(
    () => import('../screens/driver/driver_earnings_screen'),
    'DriverEarningsScreen',
  ),
  '/profile': lazyScreen(() => import('../screens/shared/profile_screen'), 'ProfileScreen'),
  '/settings': lazyScreen(() => import('../screens/shared/settings_screen'), 'SettingsScreen'),
  '/new-shipment': lazyScreen(
    () => import('../screens/shipment/new_shipment_screen'),
    'NewShipmentScreen',
  ),
  '/confirmation': lazyScreen(
    () => import('../screens/shipment/confirmation_screen'),
    'ConfirmationScreen',
  ),
  '/wallet': lazyScreen(() => import('../screens/wallet/wallet_screen'), 'WalletRouteScreen'),
  '/top-up': lazyScreen(() => import('../screens/wallet/top_up_screen'), 'TopUpScreen'),
  '/notifications': lazyScreen(
    () => import('../screens/shared/notifications_screen'),
    'NotificationsRouteScreen',
  ),
};
