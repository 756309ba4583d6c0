// Ukrainian: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsUk } from '../texts/customs/uk';
import { driverUk } from '../texts/driver/uk';
import { eventsUk } from '../texts/events/uk';
import { hsCategoriesUk } from '../texts/hs_categories/uk';
import { handoverUk } from '../texts/handover/uk';
import { notificationsUk } from '../texts/notifications/uk';
import { ordersUk } from '../texts/orders/uk';
import { parcelLinkUk } from '../texts/parcel_link/uk';
import { paymentsUk } from '../texts/payments/uk';
import { shipmentUk } from '../texts/shipment/uk';
import { statusesUk } from '../texts/statuses/uk';
import { trackingUk } from '../texts/tracking/uk';
import { walletUk } from '../texts/wallet/uk';

/**
 * Makes up the Ukrainian set for the signed-in screens. The language code is "uk" while the flag's
 * country code is "UA"; the section modules and constants follow the language code. Counted texts
 * use the same rule as Russian in plural's fallback: 1 and 21 take "one", 3 and 22 "few", 5 and 11
 * "many".
 */
export const signedInTexts: SignedInTexts = {
  customs: customsUk,
  driver: driverUk,
  events: eventsUk,
  hsCategories: hsCategoriesUk,
  handover: handoverUk,
  notifications: notificationsUk,
  orders: ordersUk,
  parcelLink: parcelLinkUk,
  payments: paymentsUk,
  shipment: shipmentUk,
  statuses: statusesUk,
  tracking: trackingUk,
  wallet: walletUk,
};
