// Turkish: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsTr } from '../texts/customs/tr';
import { driverTr } from '../texts/driver/tr';
import { eventsTr } from '../texts/events/tr';
import { hsCategoriesTr } from '../texts/hs_categories/tr';
import { handoverTr } from '../texts/handover/tr';
import { notificationsTr } from '../texts/notifications/tr';
import { ordersTr } from '../texts/orders/tr';
import { parcelLinkTr } from '../texts/parcel_link/tr';
import { paymentsTr } from '../texts/payments/tr';
import { shipmentTr } from '../texts/shipment/tr';
import { statusesTr } from '../texts/statuses/tr';
import { trackingTr } from '../texts/tracking/tr';
import { walletTr } from '../texts/wallet/tr';

/**
 * Combines the Turkish sections used past sign-in. The object literal is built once, when the
 * module is first evaluated, and later imports get the same object, so a change made to it at run
 * time would be seen by everyone holding it. The order of the keys has no effect, since sections
 * are read by name.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsTr,
  driver: driverTr,
  events: eventsTr,
  hsCategories: hsCategoriesTr,
  handover: handoverTr,
  notifications: notificationsTr,
  orders: ordersTr,
  parcelLink: parcelLinkTr,
  payments: paymentsTr,
  shipment: shipmentTr,
  statuses: statusesTr,
  tracking: trackingTr,
  wallet: walletTr,
};
