// The public tracking page's one question to the backend: what may anyone holding this
// tracking number know of its parcel. Answered by the database function track_parcel, open
// to signed-out callers, which limits guessing per client address.
import { getSupabase, type BackendClient } from '../backend/supabase';
import { webAppBaseUrl } from '../config/web_app_address';
import type { JsonObject } from '../models/json_fields';
import { PublicParcel } from '../models/public_parcel';

/** Why there is no parcel to show. */
export type PublicTrackingProblem = 'not_found' | 'too_many_lookups' | 'failed';

export type PublicTrackingAnswer =
  { ok: true; parcel: PublicParcel } | { ok: false; problem: PublicTrackingProblem };

export class PublicTrackingService {
  constructor(
    private readonly client: BackendClient = getSupabase(),
    private readonly baseUrl: () => string = () => webAppBaseUrl(),
  ) {}

  /** The parcel's public page: the address a recipient is sent (`/tracking?arg=<number>`). */
  linkFor(trackingNumber: string): string {
    return `${this.baseUrl()}/tracking?arg=${encodeURIComponent(trackingNumber)}`;
  }

  /** The parcel whose tracking number is exactly `trackingNumber`. Never throws. */
  async track(trackingNumber: string): Promise<PublicTrackingAnswer> {
    try {
      const { data, error } = await this.client.rpc('track_parcel', {
        tracking_number: trackingNumber,
      });
      if (error) {
        const limited = error.hint === 'tracking_rate_limited' || error.code === 'PT429';
        return { ok: false, problem: limited ? 'too_many_lookups' : 'failed' };
      }
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        return { ok: false, problem: 'not_found' };
      }
      return { ok: true, parcel: PublicParcel.fromJson(data as JsonObject) };
    } catch {
      return { ok: false, problem: 'failed' };
    }
  }
}
