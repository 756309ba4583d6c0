// Chinese: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsZh } from '../texts/customs/zh';
import { driverZh } from '../texts/driver/zh';
import { eventsZh } from '../texts/events/zh';
import { hsCategoriesZh } from '../texts/hs_categories/zh';
import { handoverZh } from '../texts/handover/zh';
import { notificationsZh } from '../texts/notifications/zh';
import { ordersZh } from '../texts/orders/zh';
import { parcelLinkZh } from '../texts/parcel_link/zh';
import { paymentsZh } from '../texts/payments/zh';
import { shipmentZh } from '../texts/shipment/zh';
import { statusesZh } from '../texts/statuses/zh';
import { trackingZh } from '../texts/tracking/zh';
import { walletZh } from '../texts/wallet/zh';

/**
 * Packs the Chinese texts of the signed-in screens under the section names common to all
 * languages. Chinese has a single plural category, so plural uses "other" for every count, 1
 * included; a "one" form written in these texts would never be chosen. The "#" in that form is
 * still replaced by the formatted number.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsZh,
  driver: driverZh,
  events: eventsZh,
  hsCategories: hsCategoriesZh,
  handover: handoverZh,
  notifications: notificationsZh,
  orders: ordersZh,
  parcelLink: parcelLinkZh,
  payments: paymentsZh,
  shipment: shipmentZh,
  statuses: statusesZh,
  tracking: trackingZh,
  wallet: walletZh,
};
