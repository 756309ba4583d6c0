// The customer's client for creating a shipment: rates, promotion codes and labels from the
// web API, and the new order written straight into the backend's `orders` table.
import { getSupabase, type BackendClient } from '../backend/supabase';
import { webApiBaseUrl } from '../config/web_api_address';
import type { ShipmentAddress } from '../models/shipment_address';
import type { OrderStatus } from '../models/order_status';
import type { ShipmentDraft } from '../models/shipment_draft';
import type { ShipmentParcel } from '../models/shipment_parcel';
import { ShippingOption } from '../models/shipping_option';
import type { JsonObject } from '../models/json_fields';
import { AppException } from '../utils/app_exception';
import { decodeJsonObject, WebApiClient, type WebApiAnswer } from './web_api_client';

export class ShippingService {
  private readonly webApi: WebApiClient;

  constructor(
    private readonly client: BackendClient = getSupabase(),
    // Without an address of its own, the configured one, read afresh for each request.
    baseUrl?: string,
  ) {
    this.webApi = new WebApiClient(client, () => baseUrl ?? webApiBaseUrl());
  }

  /** The rates for this shipment, in the order the web API sent them. */
  async getRates(
    from: ShipmentAddress,
    to: ShipmentAddress,
    parcel: ShipmentParcel,
  ): Promise<ShippingOption[]> {
    const { status, text } = await this.post('/api/shipping/rates', {
      from: from.toJson(),
      to: to.toJson(),
      parcel: parcel.toJson(),
    });
    if (status !== 200) throw new AppException(`Failed to get rates: ${text}`);
    const answer = decodeJsonObject(text, 'rates answer');
    const options = answer.options;
    if (options === undefined || options === null) return [];
    if (!Array.isArray(options)) {
      throw new TypeError('The rates answer\'s "options" must be a JSON array');
    }
    return options.map((element: unknown) => ShippingOption.fromJson(element));
  }

  /** The web API's answer for this code, or null when it is unknown or cannot be checked. */
  async validatePromo(code: string, orderAmount: number): Promise<JsonObject | null> {
    try {
      const { status, text } = await this.post('/api/promotions/validate', {
        code,
        orderAmount,
        currency: 'ILS',
      });
      if (status !== 200) return null;
      return decodeJsonObject(text, 'promotion answer');
    } catch {
      return null;
    }
  }

  /** Buys the carrier label for the quote behind `token` and the order `orderId`. */
  async buyLabel(token: string, orderId: string): Promise<JsonObject> {
    const { status, text } = await this.post('/api/shipping/buy-label', {
      _token: token,
      orderId,
    });
    if (status !== 200) throw new AppException(`Failed to buy label: ${text}`);
    return decodeJsonObject(text, 'label answer');
  }

  /** Writes the order, waiting for payment, and gives back its id. */
  async createOrder(draft: ShipmentDraft): Promise<string> {
    const user = await this.currentUser();
    if (!user) throw new AppException('Not authenticated');
    const option = draft.selectedOption;
    const { data, error } = await this.client
      .from('orders')
      .insert({
        customer_id: user.id,
        from_address: storedAsText(draft.fromAddress.toJson()),
        to_address: storedAsText(draft.toAddress.toJson()),
        package_type: draft.parcel.packageType,
        package_weight: draft.parcel.weight,
        package_description: draft.parcel.description,
        price_ils: option ? option.priceIls : 0,
        currency: 'ILS',
        status: 'pending_payment' satisfies OrderStatus,
        shipping_service: option ? option.name : '',
        recipient_email: draft.recipientEmail.trim() || null,
        customer_locale: draft.customerLocale,
      })
      .select()
      .single();
    if (error) throw error;
    return data.id;
  }

  private async currentUser() {
    const { data } = await this.client.auth.getSession();
    return data.session?.user ?? null;
  }

  /** Without a session the request still goes, unsigned. */
  private post(path: string, body: JsonObject): Promise<WebApiAnswer> {
    return this.webApi.send({
      method: 'POST',
      path,
      body: JSON.stringify(body),
      sessionRequired: false,
    });
  }
}

/**
 * The address columns are text: the object goes as it is and the backend keeps its JSON
 * text (as the rows already stored hold it), which the column's type does not say.
 */
function storedAsText(address: object): string {
  return address as unknown as string;
}
