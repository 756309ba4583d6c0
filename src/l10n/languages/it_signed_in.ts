// Italian: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsIt } from '../texts/customs/it';
import { driverIt } from '../texts/driver/it';
import { eventsIt } from '../texts/events/it';
import { hsCategoriesIt } from '../texts/hs_categories/it';
import { handoverIt } from '../texts/handover/it';
import { notificationsIt } from '../texts/notifications/it';
import { ordersIt } from '../texts/orders/it';
import { parcelLinkIt } from '../texts/parcel_link/it';
import { paymentsIt } from '../texts/payments/it';
import { shipmentIt } from '../texts/shipment/it';
import { statusesIt } from '../texts/statuses/it';
import { trackingIt } from '../texts/tracking/it';
import { walletIt } from '../texts/wallet/it';

/**
 * Brings the Italian texts of the signed-in screens together as one unit, so the language becomes
 * readable for all these sections at once and not section by section. The thirteen imports are
 * static, so a section module that throws while being evaluated makes the whole bundle fail to
 * load, not just its own part.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsIt,
  driver: driverIt,
  events: eventsIt,
  hsCategories: hsCategoriesIt,
  handover: handoverIt,
  notifications: notificationsIt,
  orders: ordersIt,
  parcelLink: parcelLinkIt,
  payments: paymentsIt,
  shipment: shipmentIt,
  statuses: statusesIt,
  tracking: trackingIt,
  wallet: walletIt,
};
