// Arabic: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsAr } from '../texts/customs/ar';
import { driverAr } from '../texts/driver/ar';
import { eventsAr } from '../texts/events/ar';
import { hsCategoriesAr } from '../texts/hs_categories/ar';
import { handoverAr } from '../texts/handover/ar';
import { notificationsAr } from '../texts/notifications/ar';
import { ordersAr } from '../texts/orders/ar';
import { parcelLinkAr } from '../texts/parcel_link/ar';
import { paymentsAr } from '../texts/payments/ar';
import { shipmentAr } from '../texts/shipment/ar';
import { statusesAr } from '../texts/statuses/ar';
import { trackingAr } from '../texts/tracking/ar';
import { walletAr } from '../texts/wallet/ar';

/**
 * Gathers the thirteen Arabic sections into one object, under the same export name as in the other
 * languages, so the catalogue can take any of them in the same way. Until this object is loaded,
 * textsFor('ar') gives the Russian wallet. A counted text given to plural can need all six forms
 * here: 2 takes "two", 5 "few", 11 "many", 100 "other".
 */
export const signedInTexts: SignedInTexts = {
  customs: customsAr,
  driver: driverAr,
  events: eventsAr,
  hsCategories: hsCategoriesAr,
  handover: handoverAr,
  notifications: notificationsAr,
  orders: ordersAr,
  parcelLink: parcelLinkAr,
  payments: paymentsAr,
  shipment: shipmentAr,
  statuses: statusesAr,
  tracking: trackingAr,
  wallet: walletAr,
};
