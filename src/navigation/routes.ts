/** The app's named routes; on the web they are also the URL paths. */
export const Routes = {
  splash: '/',
  welcome: '/welcome',
  login: '/login',
  register: '/register',
  resetPassword: '/reset-password',
  customerHome: '/customer-home',
  customerOrders: '/customer-orders',
  newShipment: '/new-shipment',
  confirmation: '/confirmation',
  tracking: '/tracking',
  driverHome: '/driver-home',
  driverMap: '/driver-map',
  driverOrders: '/driver-orders',
  driverOrderDetail: '/driver-order-detail',
  driverPickup: '/driver-pickup',
  driverDelivery: '/driver-delivery',
  driverEarnings: '/driver-earnings',
  profile: '/profile',
  settings: '/settings',
  notifications: '/notifications',
  wallet: '/wallet',
  topUp: '/top-up',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const allRoutes: readonly RouteName[] = Object.values(Routes);
