// The customer's client for creating a shipment: rates, promotion codes and labels from the
// web API, and the new order written straight into the backend's `orders` table.
import { getSupabase, type BackendClient } from '../backend/supabase';
import { webApiBaseUrl } from '../config/web_api_address';
import { ShipmentAddress } from '../models/shipment_address';
import type { OrderStatus } from '../models/order_status';
import type { PaymentMethod, ShipmentDraft } from '../models/shipment_draft';
import { ShipmentParcel, type PackageType } from '../models/shipment_parcel';
import { ShippingOption } from '../models/shipping_option';
import type { JsonObject } from '../models/json_fields';
import { AppException } from '../utils/app_exception';
import { readAnswer, WebApiClient, type WebApiAnswer } from './web_api_client';
import type { CustomsDeclaration } from '../../shared/customs/customs_declaration';
import { WebApiError } from './web_api_error';

/** What paying for an order came to: its label, or the card's payment page to open. */
export type LabelPurchase =
  | { kind: 'label'; label: JsonObject }
  | { kind: 'checkout'; url: string; sessionId: string; amount: number };

export interface PaymentStatus {
  /** "open", "paid", "cancelled", "expired" or "refunded". */
  status: string;
  label: JsonObject | null;
}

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
    // What is inside, for a parcel going abroad: the quote binds it.
    customs?: CustomsDeclaration,
  ): Promise<ShippingOption[]> {
    const { status, text } = await this.post('/api/shipping/rates', {
      from: from.toJson(),
      to: to.toJson(),
      parcel: parcel.toJson(),
      ...(customs ? { customs: customs as unknown as JsonObject } : {}),
    });
    if (status !== 200) throw new AppException(`Failed to get rates: ${text}`, 'rates_unavailable');
    const answer = await readAnswer((c) => c.RatesRoute.answer, text, 'rates answer');
    return answer.options.map((element) => ShippingOption.fromJson(element));
  }

  /**
   * The web API's answer for this code, or its refusal (`promotion_not_found`,
   * `promotion_expired`, `promotion_used_up`, `promotion_min_order`, ...). A check that
   * cannot be made (no connection, an unreadable answer) is a refusal too, never a failure.
   */
  async validatePromo(code: string, orderAmount: number): Promise<JsonObject | WebApiError> {
    try {
      const { status, text } = await this.post('/api/promotions/validate', {
        code,
        orderAmount,
        currency: 'ILS',
      });
      if (status !== 200) return WebApiError.fromAnswer(status, text);
      return await readAnswer((c) => c.PromotionRoute.answer, text, 'promotion answer');
    } catch {
      return new WebApiError(0, 'unreachable', {}, 'The promotion code could not be checked');
    }
  }

  /**
   * Pays for the order `orderId` at the price of the quote behind `token`, less the
   * promotion code's discount, and buys its label. By wallet the answer is the label; by card
   * it is the payment page to open, and the label comes with the page's payment
   * (`paymentStatus`). A refusal is a WebApiError with the web API's code.
   */
  async buyLabel(
    token: string,
    orderId: string,
    payment: { method: PaymentMethod; promoCode: string; customs?: CustomsDeclaration } = {
      method: 'wallet',
      promoCode: '',
    },
  ): Promise<LabelPurchase> {
    const { status, text } = await this.post('/api/shipping/buy-label', {
      _token: token,
      orderId,
      paymentMethod: payment.method,
      ...(payment.promoCode === '' ? {} : { promoCode: payment.promoCode }),
      ...(payment.customs ? { customs: payment.customs as unknown as JsonObject } : {}),
    });
    if (status === 200) {
      return {
        kind: 'label',
        label: await readAnswer((c) => c.BuyLabelRoute.answer, text, 'label answer'),
      };
    }
    if (status === 202) {
      const page = await readAnswer((c) => c.BuyLabelRoute.awaitingPayment, text, 'payment answer');
      return { kind: 'checkout', url: page.url, sessionId: page.session_id, amount: page.amount };
    }
    throw WebApiError.fromAnswer(status, text);
  }

  /** How the payment page `sessionId` stands; once paid, with the order's label. */
  async paymentStatus(sessionId: string): Promise<PaymentStatus> {
    const { status, text } = await this.post('/api/payments/status', { sessionId });
    if (status !== 200) throw WebApiError.fromAnswer(status, text);
    const answer = await readAnswer((c) => c.PaymentStatusRoute.answer, text, 'payment status');
    return { status: answer.status, label: answer.label };
  }

  /**
   * Pays from the wallet for an order written earlier and left unpaid: the rates are asked
   * afresh for the shipment the order holds, and the same service's quote pays it.
   */
  async payOrder(orderId: string): Promise<LabelPurchase> {
    const { data, error } = await this.client
      .from('orders')
      .select(
        'from_address, to_address, package_type, package_weight, package_length, package_width, package_height, package_description, shipping_service',
      )
      .eq('id', orderId)
      .single();
    if (error) throw error;
    const address = (text: string | null) => {
      const a = JSON.parse(text ?? '{}') as Record<string, unknown>;
      const field = (key: string) => (typeof a[key] === 'string' ? (a[key] as string) : '');
      return new ShipmentAddress(
        field('name'),
        field('phone'),
        field('street1'),
        field('city'),
        field('state'),
        field('zip'),
        field('country'),
      );
    };
    const parcel = new ShipmentParcel(
      Number(data.package_weight ?? 0),
      Number(data.package_length ?? 0),
      Number(data.package_width ?? 0),
      Number(data.package_height ?? 0),
      (data.package_type ?? 'small') as PackageType,
      data.package_description ?? '',
    );
    const rates = await this.getRates(address(data.from_address), address(data.to_address), parcel);
    const option = rates.find((rate) => rate.name === data.shipping_service);
    if (!option) throw new WebApiError(409, 'quote_mismatch', {}, 'The service quotes no more');
    return this.buyLabel(option.token, orderId);
  }

  /** Cancels the caller's order before a courier takes it; the answer names the refund and where it went. */
  async cancelOrder(
    orderId: string,
  ): Promise<{ refunded: number | null; refundedTo: 'wallet' | 'card' | null }> {
    const { status, text } = await this.post('/api/orders/cancel', { orderId });
    if (status !== 200) throw WebApiError.fromAnswer(status, text);
    const answer = await readAnswer((c) => c.CancelOrderRoute.answer, text, 'cancellation answer');
    return { refunded: answer.refunded, refundedTo: answer.refunded_to };
  }

  /** Writes the order, waiting for payment, and gives back its id. */
  async createOrder(draft: ShipmentDraft): Promise<string> {
    const user = await this.currentUser();
    if (!user) throw new AppException('Not authenticated', 'not_signed_in');
    const option = draft.selectedOption;
    const { data, error } = await this.client
      .from('orders')
      .insert({
        customer_id: user.id,
        from_address: storedAsText(draft.fromAddress.toJson()),
        to_address: storedAsText(draft.toAddress.toJson()),
        package_type: draft.parcel.packageType,
        package_weight: draft.parcel.weight,
        package_length: draft.parcel.length,
        package_width: draft.parcel.width,
        package_height: draft.parcel.height,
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
