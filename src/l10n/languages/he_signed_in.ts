// Hebrew: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsHe } from '../texts/customs/he';
import { driverHe } from '../texts/driver/he';
import { eventsHe } from '../texts/events/he';
import { hsCategoriesHe } from '../texts/hs_categories/he';
import { handoverHe } from '../texts/handover/he';
import { notificationsHe } from '../texts/notifications/he';
import { ordersHe } from '../texts/orders/he';
import { parcelLinkHe } from '../texts/parcel_link/he';
import { paymentsHe } from '../texts/payments/he';
import { shipmentHe } from '../texts/shipment/he';
import { statusesHe } from '../texts/statuses/he';
import { trackingHe } from '../texts/tracking/he';
import { walletHe } from '../texts/wallet/he';

/**
 * Supplies the Hebrew side of the signed-in screens. In the loading test it arrives through
 * loadSignedInTexts once Hebrew is the language in force, after which
 * textsFor('he').wallet.balance reads "יתרה"; before that the wallet is undefined, or Russian if
 * the Russian part is already there. In plural, a count of 2 has its own "two" form.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsHe,
  driver: driverHe,
  events: eventsHe,
  hsCategories: hsCategoriesHe,
  handover: handoverHe,
  notifications: notificationsHe,
  orders: ordersHe,
  parcelLink: parcelLinkHe,
  payments: paymentsHe,
  shipment: shipmentHe,
  statuses: statusesHe,
  tracking: trackingHe,
  wallet: walletHe,
};
