// French: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsFr } from '../texts/customs/fr';
import { driverFr } from '../texts/driver/fr';
import { eventsFr } from '../texts/events/fr';
import { hsCategoriesFr } from '../texts/hs_categories/fr';
import { handoverFr } from '../texts/handover/fr';
import { notificationsFr } from '../texts/notifications/fr';
import { ordersFr } from '../texts/orders/fr';
import { parcelLinkFr } from '../texts/parcel_link/fr';
import { paymentsFr } from '../texts/payments/fr';
import { shipmentFr } from '../texts/shipment/fr';
import { statusesFr } from '../texts/statuses/fr';
import { trackingFr } from '../texts/tracking/fr';
import { walletFr } from '../texts/wallet/fr';

/**
 * Assembles the French texts for the screens past sign-in. Counted texts among them follow the
 * French rule when they go through plural: 0 and 1 both take the "one" form and 2 takes "other". A
 * "one" text with the digit written out instead of "#" would therefore read wrongly for a count of
 * 0.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsFr,
  driver: driverFr,
  events: eventsFr,
  hsCategories: hsCategoriesFr,
  handover: handoverFr,
  notifications: notificationsFr,
  orders: ordersFr,
  parcelLink: parcelLinkFr,
  payments: paymentsFr,
  shipment: shipmentFr,
  statuses: statusesFr,
  tracking: trackingFr,
  wallet: walletFr,
};
