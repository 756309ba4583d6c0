// Paying for the wizard's shipment: the order row, then its payment and label. A retry after
// a refused payment pays the order already written instead of writing another, as long as
// the shipment is still the one that order describes.
import type { ShipmentDraft } from '../../models/shipment_draft';
import type { LabelPurchase, ShippingService } from '../../services/shipping_service';
import { customsOfDraft } from './new_shipment_logic';

export class OrderAttempt {
  private created: { id: string; content: string } | null = null;

  constructor(private readonly service: Pick<ShippingService, 'createOrder' | 'buyLabel'>) {}

  /**
   * The label for the draft's chosen rate, paid by the draft's method with its applied code;
   * by card, the payment page to open instead.
   */
  async pay(draft: ShipmentDraft): Promise<LabelPurchase> {
    const content = orderContent(draft);
    let orderId = this.created?.content === content ? this.created.id : null;
    if (orderId === null) {
      orderId = await this.service.createOrder(draft);
      this.created = { id: orderId, content };
    }
    return this.service.buyLabel(draft.selectedOption?.token ?? '', orderId, {
      method: draft.paymentMethod,
      promoCode: draft.appliedPromoCode,
      customs: customsOfDraft(draft),
    });
  }
}

// What the order row holds of the draft; an order written for other content (another rate,
// address or parcel) no longer matches the shipment, and the web API would refuse its label.
function orderContent(draft: ShipmentDraft): string {
  const { parcel } = draft;
  return JSON.stringify([
    draft.fromAddress.toJson(),
    draft.toAddress.toJson(),
    parcel.packageType,
    parcel.weight,
    parcel.length,
    parcel.width,
    parcel.height,
    parcel.description,
    draft.selectedOption?.priceIls ?? 0,
    draft.selectedOption?.name ?? '',
  ]);
}
