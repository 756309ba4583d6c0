/*
 * Holds the short English labels, typed from labelsRu through a type-only import, so this module
 * loads nothing from the Russian one at run time.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsEn: TextsOf<typeof labelsRu> = {
  home: 'Home',
  orders: 'Orders',
  activeOrders: 'Active orders',
  noOrders: 'No active orders',
  history: 'History',
  newShipment: 'New shipment',
  tracking: 'Tracking',
  delivered: 'Delivered',
  map: 'Map',
  wallet: 'Wallet',
  notifications: 'Notifications',
  profile: 'Profile',
  settings: 'Settings',
  language: 'Language',
  logout: 'Log out',
  customer: 'Customer',
  driver: 'Driver',
};
