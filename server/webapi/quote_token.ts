// The signed handle of one quote. It binds the service, both prices and the shipment
// (addresses, weight and the parcel's sides: everything the price depends on) and its customs
// declaration, and expires, so a client can neither lower a price nor carry a
// quote over to another order.
import crypto from 'node:crypto';
import type { CustomsDeclaration } from '../../shared/customs/customs_declaration';
import { ApiError } from './api_error';
import { customsDigest } from './customs_request';
import type { Quote } from './rate_engine';
import { ADDRESS_KEYS, type Address, type Parcel } from './shipment_request';

export interface QuoteClaims {
  serviceId: string;
  name: string;
  ilsMinor: number;
  usdMinor: number;
  deliveryDays: number;
  /** Digest of the two addresses (see addressDigest). */
  addresses: string;
  /** Parcel weight in grams. */
  weightGrams: number;
  /** Length, width and height in millimetres. */
  sidesMm: [number, number, number];
  /** Digest of the customs declaration (customsDigest); null or absent: none was given. */
  customs?: string | null;
  /** Expiry, seconds since the epoch. */
  expires: number;
}

/** A digest of the sender and recipient as the app writes them (seven keys, in order). */
export function addressDigest(from: Record<string, unknown>, to: Record<string, unknown>): string {
  const values = (a: Record<string, unknown>) => ADDRESS_KEYS.map((key) => a[key] ?? null);
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([values(from), values(to)]))
    .digest('base64url');
}

export class QuoteSigner {
  constructor(
    private readonly secret: string,
    private readonly ttlSeconds: number,
  ) {}

  sign(
    quote: Quote,
    shipment: { from: Address; to: Address; parcel: Parcel; customs?: CustomsDeclaration | null },
    nowSeconds = Date.now() / 1000,
  ): string {
    const claims: QuoteClaims = {
      serviceId: quote.serviceId,
      name: quote.name,
      ilsMinor: quote.ilsMinor,
      usdMinor: quote.usdMinor,
      deliveryDays: quote.deliveryDays,
      addresses: addressDigest(shipment.from, shipment.to),
      weightGrams: Math.round(shipment.parcel.weight * 1000),
      sidesMm: [shipment.parcel.length, shipment.parcel.width, shipment.parcel.height].map((cm) =>
        Math.round(cm * 10),
      ) as [number, number, number],
      customs: customsDigest(shipment.customs ?? null),
      expires: Math.floor(nowSeconds) + this.ttlSeconds,
    };
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${payload}.${this.mac(payload)}`;
  }

  /** The claims of a token this service signed; 400 when forged or expired. */
  verify(token: string, options: { allowExpired?: boolean } = {}): QuoteClaims {
    const forged = new ApiError('invalid_quote', 'The rate quote is not valid');
    const [payload, mac, extra] = token.split('.');
    if (!payload || !mac || extra !== undefined) throw forged;
    const expected = Buffer.from(this.mac(payload));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) throw forged;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as QuoteClaims;
    if (!options.allowExpired && claims.expires <= Date.now() / 1000) {
      throw new ApiError('quote_expired', 'The rate quote has expired: ask for rates again');
    }
    return claims;
  }

  private mac(payload: string): string {
    return crypto.createHmac('sha256', this.secret).update(payload).digest('base64url');
  }
}
