import type React from 'react';
import type { RouteName } from './routes';
import { lazyScreen } from './lazy_screen';
import { prefetchingSignedIn } from './signed_in_prefetch';
import { LoginScreen } from '../screens/auth/login_screen';
import { RegisterScreen } from '../screens/auth/register_screen';
import { ResetPasswordScreen } from '../screens/auth/reset_password_screen';
import { SplashScreen } from '../screens/splash_screen';
import { WelcomeScreen } from '../screens/welcome_screen';

// The screens past sign-in load together, the first time one of them opens.
const signedIn = () => import('./signed_in_screens');

/**
 * Route name → screen, one line for every route. Only the screens a start can open at once are
 * in the first JavaScript; every other screen loads with the signed-in screens when first opened.
 */
export const routeTable: Readonly<Record<RouteName, React.ComponentType>> = {
  '/': SplashScreen,
  '/welcome': prefetchingSignedIn(WelcomeScreen),
  '/login': prefetchingSignedIn(LoginScreen),
  '/register': prefetchingSignedIn(RegisterScreen),
  '/reset-password': prefetchingSignedIn(ResetPasswordScreen),
  '/customer-home': lazyScreen(signedIn, 'CustomerHomeScreen'),
  '/customer-orders': lazyScreen(signedIn, 'CustomerOrdersScreen'),
  '/tracking': lazyScreen(signedIn, 'TrackingScreen'),
  '/driver-home': lazyScreen(signedIn, 'DriverHomeScreen'),
  '/driver-map': lazyScreen(signedIn, 'DriverMapScreen'),
  '/driver-orders': lazyScreen(signedIn, 'DriverOrdersScreen'),
  '/driver-order-detail': lazyScreen(signedIn, 'DriverOrderDetailScreen'),
  '/driver-earnings': lazyScreen(signedIn, 'DriverEarningsScreen'),
  '/profile': lazyScreen(signedIn, 'ProfileScreen'),
  '/settings': lazyScreen(signedIn, 'SettingsScreen'),
  '/new-shipment': lazyScreen(signedIn, 'NewShipmentScreen'),
  '/confirmation': lazyScreen(signedIn, 'ConfirmationScreen'),
  '/wallet': lazyScreen(signedIn, 'WalletRouteScreen'),
  '/top-up': lazyScreen(signedIn, 'TopUpScreen'),
  '/notifications': lazyScreen(signedIn, 'NotificationsRouteScreen'),
};
