// Romanian: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsRo } from '../texts/customs/ro';
import { driverRo } from '../texts/driver/ro';
import { eventsRo } from '../texts/events/ro';
import { hsCategoriesRo } from '../texts/hs_categories/ro';
import { handoverRo } from '../texts/handover/ro';
import { notificationsRo } from '../texts/notifications/ro';
import { ordersRo } from '../texts/orders/ro';
import { parcelLinkRo } from '../texts/parcel_link/ro';
import { paymentsRo } from '../texts/payments/ro';
import { shipmentRo } from '../texts/shipment/ro';
import { statusesRo } from '../texts/statuses/ro';
import { trackingRo } from '../texts/tracking/ro';
import { walletRo } from '../texts/wallet/ro';

/**
 * Offers the Romanian texts of the signed-in screens as a single object. For counted texts plural
 * picks among three forms: 1 takes "one", 0 and 2 to 19 take "few", and 20 takes "other". A text
 * with only "one" and "other" still works, but then 5 is written with the form meant for 20.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsRo,
  driver: driverRo,
  events: eventsRo,
  hsCategories: hsCategoriesRo,
  handover: handoverRo,
  notifications: notificationsRo,
  orders: ordersRo,
  parcelLink: parcelLinkRo,
  payments: paymentsRo,
  shipment: shipmentRo,
  statuses: statusesRo,
  tracking: trackingRo,
  wallet: walletRo,
};
