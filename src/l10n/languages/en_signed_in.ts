// English: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsEn } from '../texts/customs/en';
import { driverEn } from '../texts/driver/en';
import { eventsEn } from '../texts/events/en';
import { hsCategoriesEn } from '../texts/hs_categories/en';
import { handoverEn } from '../texts/handover/en';
import { notificationsEn } from '../texts/notifications/en';
import { ordersEn } from '../texts/orders/en';
import { parcelLinkEn } from '../texts/parcel_link/en';
import { paymentsEn } from '../texts/payments/en';
import { shipmentEn } from '../texts/shipment/en';
import { statusesEn } from '../texts/statuses/en';
import { trackingEn } from '../texts/tracking/en';
import { walletEn } from '../texts/wallet/en';

/**
 * Bundles the English texts that are needed once the user is past sign-in. SignedInTexts comes in
 * through a type-only import, which is erased from the JavaScript, so loading this module does not
 * pull in app_texts from here. Turning it into an ordinary value import could tie the catalogue
 * and its language modules in a circle.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsEn,
  driver: driverEn,
  events: eventsEn,
  hsCategories: hsCategoriesEn,
  handover: handoverEn,
  notifications: notificationsEn,
  orders: ordersEn,
  parcelLink: parcelLinkEn,
  payments: paymentsEn,
  shipment: shipmentEn,
  statuses: statusesEn,
  tracking: trackingEn,
  wallet: walletEn,
};
