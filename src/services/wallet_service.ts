// The client of the web API's wallet endpoints: the wallet with its history, and a checkout
// session for a top-up. It keeps nothing between calls: the session and the address are
// read afresh each time.
import { getSupabase, type BackendClient } from '../backend/supabase';
import { builtInApiBaseUrl } from '../config/build_config';
import { configuration } from '../config/configuration';
import { webApiBaseUrl, type ConfigurationReader } from '../config/web_api_address';
import type { JsonObject } from '../models/json_fields';
import type { HistoryKey } from '../models/wallet_model';
import { AppException } from '../utils/app_exception';
import type { Answer, Schema } from '../../shared/web_api_contract';
import { readAnswer, WebApiClient, type Contract } from './web_api_client';

export class WalletService {
  private readonly webApi: WebApiClient;

  constructor(
    client: BackendClient = getSupabase(),
    private readonly config: ConfigurationReader = configuration,
    private readonly builtInBaseUrl: string = builtInApiBaseUrl,
  ) {
    this.webApi = new WebApiClient(client, () => this._baseUrl);
  }

  /** The configured web API address (`EXPO_PUBLIC_API_BASE_URL`), else the one built in. */
  get _baseUrl(): string {
    return webApiBaseUrl(this.config, this.builtInBaseUrl);
  }

  /** The decoded answer of GET /api/wallet. */
  async getWallet(): Promise<JsonObject> {
    return this.request(
      (c) => c.WalletRoute.answer,
      'GET',
      '/api/wallet',
      undefined,
      'Failed to load wallet: ',
    );
  }

  /** The transactions older than `after` (the last one held): GET /api/wallet/transactions. */
  async getTransactions(after: HistoryKey): Promise<JsonObject> {
    const query = new URLSearchParams({ before_created_at: after.createdAt, before_id: after.id });
    return this.request(
      (c) => c.WalletTransactionsRoute.answer,
      'GET',
      `/api/wallet/transactions?${query.toString()}`,
      undefined,
      'Failed to load wallet: ',
    );
  }

  /** A checkout session for a top-up; its `url` is the payment page. */
  async createCheckoutSession(amount: number, currency: string): Promise<JsonObject> {
    // Written by hand so the amount always travels with a fraction part (50 as 50.0).
    const body = `{"amount":${amountJson(amount)},"currency":${JSON.stringify(currency)},"purpose":"topup"}`;
    return this.request(
      (c) => c.CheckoutRoute.answer,
      'POST',
      '/api/payments/checkout',
      body,
      'Failed to create checkout session: ',
    );
  }

  /** How the payment page of `sessionId` stands: "open", "paid", "cancelled", "expired"… */
  async topUpStatus(sessionId: string): Promise<string> {
    const answer = await this.request(
      (c) => c.PaymentStatusRoute.answer,
      'POST',
      '/api/payments/status',
      JSON.stringify({ sessionId }),
      'Failed to read the payment: ',
    );
    return answer.status;
  }

  private async request<S extends Schema>(
    schema: (contract: Contract) => S,
    method: 'GET' | 'POST',
    path: string,
    body: string | undefined,
    failure: string,
  ): Promise<Answer<S>> {
    const answer = await this.webApi.send({ method, path, body, sessionRequired: true });
    if (answer.status !== 200) {
      throw new AppException(`${failure}${answer.text}`, 'wallet_unavailable');
    }
    return readAnswer(schema, answer.text, 'web API answer');
  }
}

function amountJson(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`Not a finite amount: ${amount}`);
  return Number.isInteger(amount) && Math.abs(amount) < 1e21 ? amount.toFixed(1) : String(amount);
}
