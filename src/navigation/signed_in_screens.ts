// Every screen past sign-in, in one chunk of the web build. Split finer, the code those screens
// share would go to a common chunk that the browser loads with the first JavaScript; as one
// module it loads only when the first of them opens. The Russian texts of these screens come
// in it, before any of them.
import '../l10n/russian_signed_in';
export { CustomerHomeScreen } from '../screens/customer/customer_home_screen';
export { CustomerOrdersScreen } from '../screens/customer/customer_orders_screen';
export { TrackingScreen } from '../screens/customer/tracking_screen';
export { PublicTrackingScreen } from '../screens/customer/public_tracking_screen';
export { DriverHomeScreen } from '../screens/driver/driver_home_screen';
export { DriverMapScreen } from '../screens/driver/driver_map_screen';
export { DriverOrdersScreen } from '../screens/driver/driver_orders_screen';
export { DriverOrderDetailScreen } from '../screens/driver/driver_order_detail_screen';
export { DriverPickupScreen } from '../screens/driver/driver_pickup_screen';
export { DriverDeliveryScreen } from '../screens/driver/driver_delivery_screen';
export { DriverEarningsScreen } from '../screens/driver/driver_earnings_screen';
export { ProfileScreen } from '../screens/shared/profile_screen';
export { SettingsScreen } from '../screens/shared/settings_screen';
export { NewShipmentScreen } from '../screens/shipment/new_shipment_screen';
export { ConfirmationScreen } from '../screens/shipment/confirmation_screen';
export { WalletRouteScreen } from '../screens/wallet/wallet_screen';
export { TopUpScreen } from '../screens/wallet/top_up_screen';
export { NotificationsRouteScreen } from '../screens/shared/notifications_screen';
