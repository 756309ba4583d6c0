// The client of the web API's wallet endpoints: the wallet with its history, and a checkout
// session for a top-up. It keeps nothing between calls: the session and the address are
// read afresh each time.
import { getSupabase, type BackendClient } from '../backend/supabase';
import { builtInApiBaseUrl } from '../config/build_config';
import { configuration } from '../config/configuration';
import { AppException } from '../utils/app_exception';

export type JsonObject = Record<string, unknown>;

/** Where the configuration comes from; the app's table unless a test gives its own. */
export interface ConfigurationReader {
  get(name: string): string | undefined;
}

export class WalletService {
  constructor(
    private readonly client: BackendClient = getSupabase(),
    private readonly config: ConfigurationReader = configuration,
    private readonly builtInBaseUrl: string = builtInApiBaseUrl,
  ) {}

  /** `API_BASE_URL` of the configuration file, else the address the app was built with. */
  get _baseUrl(): string {
    return this.config.get('API_BASE_URL') ?? this.builtInBaseUrl;
  }

  /** The decoded answer of GET /api/wallet. */
  async getWallet(): Promise<JsonObject> {
    return this.request('GET', '/api/wallet', undefined, 'Failed to load wallet: ');
  }

  /** A checkout session for a top-up; its `url` is the payment page. */
  async createCheckoutSession(amount: number, currency: string): Promise<JsonObject> {
    // Written by hand so the amount always travels with a fraction part (50 as 50.0).
    const body = `{"amount":${amountJson(amount)},"currency":${JSON.stringify(currency)},"purpose":"topup"}`;
    return this.request(
      'POST',
      '/api/payments/checkout',
      body,
      'Failed to create checkout session: ',
    );
  }

  private async request(
    method: 'GET' | 'POST',
    path: string,
    body: string | undefined,
    failure: string,
  ): Promise<JsonObject> {
    const { data } = await this.client.auth.getSession();
    const token = data.session?.access_token;
    if (!token) throw new AppException('No authentication token found');
    // The path is appended as it stands: the configured address decides about slashes.
    const response = await fetch(`${this._baseUrl}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body }),
    });
    const text = await response.text();
    if (response.status !== 200) throw new AppException(`${failure}${text}`);
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('The web API answer must be a JSON object');
    }
    return decoded as JsonObject;
  }
}

function amountJson(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`Not a finite amount: ${amount}`);
  return Number.isInteger(amount) && Math.abs(amount) < 1e21 ? amount.toFixed(1) : String(amount);
}
