// Russian: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsRu } from '../texts/customs/ru';
import { driverRu } from '../texts/driver/ru';
import { eventsRu } from '../texts/events/ru';
import { hsCategoriesRu } from '../texts/hs_categories/ru';
import { handoverRu } from '../texts/handover/ru';
import { notificationsRu } from '../texts/notifications/ru';
import { ordersRu } from '../texts/orders/ru';
import { parcelLinkRu } from '../texts/parcel_link/ru';
import { paymentsRu } from '../texts/payments/ru';
import { shipmentRu } from '../texts/shipment/ru';
import { statusesRu } from '../texts/statuses/ru';
import { trackingRu } from '../texts/tracking/ru';
import { walletRu } from '../texts/wallet/ru';

/**
 * Provides the Russian signed-in texts, which serve more than Russian readers: they stand in for
 * any language whose own part is not loaded, as the loading test shows for the Arabic wallet. They
 * are absent from the first JavaScript and are added through addLanguageTexts('ru', {
 * signedInTexts }). A reference from textsFor('ru') taken earlier sees them too.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsRu,
  driver: driverRu,
  events: eventsRu,
  hsCategories: hsCategoriesRu,
  handover: handoverRu,
  notifications: notificationsRu,
  orders: ordersRu,
  parcelLink: parcelLinkRu,
  payments: paymentsRu,
  shipment: shipmentRu,
  statuses: statusesRu,
  tracking: trackingRu,
  wallet: walletRu,
};
