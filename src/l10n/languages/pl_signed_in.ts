// Polish: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsPl } from '../texts/customs/pl';
import { driverPl } from '../texts/driver/pl';
import { eventsPl } from '../texts/events/pl';
import { hsCategoriesPl } from '../texts/hs_categories/pl';
import { handoverPl } from '../texts/handover/pl';
import { notificationsPl } from '../texts/notifications/pl';
import { ordersPl } from '../texts/orders/pl';
import { parcelLinkPl } from '../texts/parcel_link/pl';
import { paymentsPl } from '../texts/payments/pl';
import { shipmentPl } from '../texts/shipment/pl';
import { statusesPl } from '../texts/statuses/pl';
import { trackingPl } from '../texts/tracking/pl';
import { walletPl } from '../texts/wallet/pl';

/**
 * Holds the Polish texts for the screens past sign-in. Counted texts passed to plural need "one",
 * "few" and "many" for whole numbers: 1 takes "one", 22 "few", 12 and 21 "many". Unlike in
 * Russian, 21 does not go back to "one", so forms cannot be carried over from there by position
 * alone.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsPl,
  driver: driverPl,
  events: eventsPl,
  hsCategories: hsCategoriesPl,
  handover: handoverPl,
  notifications: notificationsPl,
  orders: ordersPl,
  parcelLink: parcelLinkPl,
  payments: paymentsPl,
  shipment: shipmentPl,
  statuses: statusesPl,
  tracking: trackingPl,
  wallet: walletPl,
};
