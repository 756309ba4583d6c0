// The wizard's working record: filled field by field, lives as long as the wizard screen.
import { ShipmentAddress } from './shipment_address';
import { ShipmentParcel } from './shipment_parcel';
import type { ShippingOption } from './shipping_option';
import type { CustomsDeclaration } from '../../shared/customs/customs_declaration';
import { newCustomsDeclaration } from './customs_contents';

export type PaymentMethod = 'wallet' | 'card';

export class ShipmentDraft {
  fromAddress: ShipmentAddress = ShipmentAddress.empty();
  toAddress: ShipmentAddress = ShipmentAddress.empty();
  parcel: ShipmentParcel = ShipmentParcel.initial();
  /** What is inside, item by item, for customs; sent only for a parcel going abroad. */
  customs: CustomsDeclaration = newCustomsDeclaration();
  selectedOption: ShippingOption | null = null;
  promoCode = '';
  /** Shekels granted by the last accepted promotion code. */
  discount = 0;
  /** The code the discount is for, as the web API accepted it; '' when none is applied. */
  appliedPromoCode = '';
  paymentMethod: PaymentMethod = 'wallet';
  /** Where the parcel mail tells the recipient of the parcel; blank: no mail to them. */
  recipientEmail = '';
  /** The language the app shows, for the customer's own parcel mail. */
  customerLocale: string | null = null;
}
