import type React from 'react';
import type { RouteName } from './routes';
import { lazyScreen } from './lazy_screen';
import { loadSignedInScreens, prefetchingSignedIn } from './signed_in_prefetch';
import { LoginScreen } from '../screens/auth/login_screen';
import { RegisterScreen } from '../screens/auth/register_screen';
import { ResetPasswordScreen } from '../screens/auth/reset_password_screen';
import { requireSignIn, signedInOrPublic } from '../screens/shared/sign_in_gate';
import { SplashScreen } from '../screens/splash_screen';
import { WelcomeScreen } from '../screens/welcome_screen';

// The screens past sign-in load together, with their texts, the first time one of them opens.
const signedIn = loadSignedInScreens;

/**
 * Route name → screen, one line for every route. Every screen past sign-in is behind the
 * sign-in gate; tracking is open to anyone with a tracking number. Only the screens a start can open at once are
 * in the first JavaScript; every other screen loads with the signed-in screens when first opened.
 */
export const routeTable: Readonly<Record<RouteName, React.ComponentType>> = {
  '/': SplashScreen,
  '/welcome': prefetchingSignedIn(WelcomeScreen),
  '/login': prefetchingSignedIn(LoginScreen),
  '/register': prefetchingSignedIn(RegisterScreen),
  '/reset-password': prefetchingSignedIn(ResetPasswordScreen),
  '/customer-home': requireSignIn(lazyScreen(signedIn, 'CustomerHomeScreen')),
  '/customer-orders': requireSignIn(lazyScreen(signedIn, 'CustomerOrdersScreen')),
  '/tracking': signedInOrPublic(
    lazyScreen(signedIn, 'TrackingScreen'),
    lazyScreen(signedIn, 'PublicTrackingScreen'),
  ),
  '/driver-home': requireSignIn(lazyScreen(signedIn, 'DriverHomeScreen')),
  '/driver-map': requireSignIn(lazyScreen(signedIn, 'DriverMapScreen')),
  '/driver-orders': requireSignIn(lazyScreen(signedIn, 'DriverOrdersScreen')),
  '/driver-order-detail': requireSignIn(lazyScreen(signedIn, 'DriverOrderDetailScreen')),
  '/driver-pickup': requireSignIn(lazyScreen(signedIn, 'DriverPickupScreen')),
  '/driver-delivery': requireSignIn(lazyScreen(signedIn, 'DriverDeliveryScreen')),
  '/driver-earnings': requireSignIn(lazyScreen(signedIn, 'DriverEarningsScreen')),
  '/profile': requireSignIn(lazyScreen(signedIn, 'ProfileScreen')),
  '/settings': requireSignIn(lazyScreen(signedIn, 'SettingsScreen')),
  '/new-shipment': requireSignIn(lazyScreen(signedIn, 'NewShipmentScreen')),
  '/confirmation': requireSignIn(lazyScreen(signedIn, 'ConfirmationScreen')),
  '/wallet': requireSignIn(lazyScreen(signedIn, 'WalletRouteScreen')),
  '/top-up': requireSignIn(lazyScreen(signedIn, 'TopUpScreen')),
  '/notifications': requireSignIn(lazyScreen(signedIn, 'NotificationsRouteScreen')),
};
