// Paying for the wizard's shipment: the order row, then its label. A retry after a failed
// label purchase buys the label for the order already written instead of writing another,
// as long as the shipment is still the one that order describes.
import type { ShipmentDraft } from '../../models/shipment_draft';
import type { JsonObject } from '../../models/json_fields';
import type { ShippingService } from '../../services/shipping_service';

export class OrderAttempt {
  private created: { id: string; content: string } | null = null;

  constructor(private readonly service: ShippingService) {}

  /** The label answer for the draft's chosen rate. */
  async pay(draft: ShipmentDraft): Promise<JsonObject> {
    const content = orderContent(draft);
    let orderId = this.created?.content === content ? this.created.id : null;
    if (orderId === null) {
      orderId = await this.service.createOrder(draft);
      this.created = { id: orderId, content };
    }
    return this.service.buyLabel(draft.selectedOption?.token ?? '', orderId);
  }
}

// What the order row holds of the draft; an order written for other content (another rate,
// address or parcel) no longer matches the shipment, and the web API would refuse its label.
function orderContent(draft: ShipmentDraft): string {
  return JSON.stringify([
    draft.fromAddress.toJson(),
    draft.toAddress.toJson(),
    draft.parcel.packageType,
    draft.parcel.weight,
    draft.parcel.description,
    draft.selectedOption?.priceIls ?? 0,
    draft.selectedOption?.name ?? '',
  ]);
}
