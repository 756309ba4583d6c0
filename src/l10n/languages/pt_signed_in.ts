// Portuguese: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsPt } from '../texts/customs/pt';
import { driverPt } from '../texts/driver/pt';
import { eventsPt } from '../texts/events/pt';
import { hsCategoriesPt } from '../texts/hs_categories/pt';
import { handoverPt } from '../texts/handover/pt';
import { notificationsPt } from '../texts/notifications/pt';
import { ordersPt } from '../texts/orders/pt';
import { parcelLinkPt } from '../texts/parcel_link/pt';
import { paymentsPt } from '../texts/payments/pt';
import { shipmentPt } from '../texts/shipment/pt';
import { statusesPt } from '../texts/statuses/pt';
import { trackingPt } from '../texts/tracking/pt';
import { walletPt } from '../texts/wallet/pt';

/**
 * Ties the Portuguese section constants to the names by which the signed-in screens read them.
 * There is one Portuguese set, under the code "pt" and the PT flag, with no regional variants
 * beside it. In plural's own fallback rules it goes with French: 0 and 1 take "one", and 2 takes
 * "other".
 */
export const signedInTexts: SignedInTexts = {
  customs: customsPt,
  driver: driverPt,
  events: eventsPt,
  hsCategories: hsCategoriesPt,
  handover: handoverPt,
  notifications: notificationsPt,
  orders: ordersPt,
  parcelLink: parcelLinkPt,
  payments: paymentsPt,
  shipment: shipmentPt,
  statuses: statusesPt,
  tracking: trackingPt,
  wallet: walletPt,
};
