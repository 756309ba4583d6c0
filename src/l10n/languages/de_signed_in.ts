// German: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsDe } from '../texts/customs/de';
import { driverDe } from '../texts/driver/de';
import { eventsDe } from '../texts/events/de';
import { hsCategoriesDe } from '../texts/hs_categories/de';
import { handoverDe } from '../texts/handover/de';
import { notificationsDe } from '../texts/notifications/de';
import { ordersDe } from '../texts/orders/de';
import { parcelLinkDe } from '../texts/parcel_link/de';
import { paymentsDe } from '../texts/payments/de';
import { shipmentDe } from '../texts/shipment/de';
import { statusesDe } from '../texts/statuses/de';
import { trackingDe } from '../texts/tracking/de';
import { walletDe } from '../texts/wallet/de';

/**
 * Collects the German sections for the signed-in screens by reference: each value is the very
 * object its section module exports, and nothing is copied or changed on the way. The keys are
 * what readers go through, as in textsFor(code).wallet.balance, so they stay the same in every
 * language while only the imported constants differ.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsDe,
  driver: driverDe,
  events: eventsDe,
  hsCategories: hsCategoriesDe,
  handover: handoverDe,
  notifications: notificationsDe,
  orders: ordersDe,
  parcelLink: parcelLinkDe,
  payments: paymentsDe,
  shipment: shipmentDe,
  statuses: statusesDe,
  tracking: trackingDe,
  wallet: walletDe,
};
