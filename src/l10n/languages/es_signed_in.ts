// Spanish: the texts of the screens past sign-in.
import type { SignedInTexts } from '../app_texts';
import { customsEs } from '../texts/customs/es';
import { driverEs } from '../texts/driver/es';
import { eventsEs } from '../texts/events/es';
import { hsCategoriesEs } from '../texts/hs_categories/es';
import { handoverEs } from '../texts/handover/es';
import { notificationsEs } from '../texts/notifications/es';
import { ordersEs } from '../texts/orders/es';
import { parcelLinkEs } from '../texts/parcel_link/es';
import { paymentsEs } from '../texts/payments/es';
import { shipmentEs } from '../texts/shipment/es';
import { statusesEs } from '../texts/statuses/es';
import { trackingEs } from '../texts/tracking/es';
import { walletEs } from '../texts/wallet/es';

/**
 * Maps each signed-in section name to its Spanish texts. The export name matters as much as the
 * keys: the loading test passes the Russian counterpart to addLanguageTexts as { signedInTexts },
 * so the property name is part of the contract. Renaming it in one language would set that module
 * apart from its siblings.
 */
export const signedInTexts: SignedInTexts = {
  customs: customsEs,
  driver: driverEs,
  events: eventsEs,
  hsCategories: hsCategoriesEs,
  handover: handoverEs,
  notifications: notificationsEs,
  orders: ordersEs,
  parcelLink: parcelLinkEs,
  payments: paymentsEs,
  shipment: shipmentEs,
  statuses: statusesEs,
  tracking: trackingEs,
  wallet: walletEs,
};
