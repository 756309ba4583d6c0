// The order's label as a PDF from the web API (GET /api/labels/<order id>): a 4×6 in thermal
// label, or an A4 page with the label and the customs form.
import { getSupabase, type BackendClient } from '../backend/supabase';
import { webApiBaseUrl } from '../config/web_api_address';
import { WebApiClient } from './web_api_client';
import { WebApiError } from './web_api_error';

export type LabelSize = '4x6' | 'a4';

export class LabelService {
  private readonly webApi: WebApiClient;

  constructor(client: BackendClient = getSupabase(), baseUrl?: string) {
    this.webApi = new WebApiClient(client, () => baseUrl ?? webApiBaseUrl());
  }

  /** The PDF's bytes; another customer's order, or one without a label, is a WebApiError. */
  async labelPdf(orderId: string, size: LabelSize): Promise<Uint8Array> {
    const response = await this.webApi.respond({
      method: 'GET',
      path: `/api/labels/${encodeURIComponent(orderId)}?format=pdf&size=${size}`,
      sessionRequired: true,
    });
    if (response.status !== 200) {
      throw WebApiError.fromAnswer(response.status, await response.text());
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** The file name a saved label gets: the tracking number when known, else the order's id. */
export function labelFileName(name: string, size: LabelSize): string {
  return `korvana-label-${name.replace(/[^A-Za-z0-9-]+/g, '')}-${size}.pdf`;
}
