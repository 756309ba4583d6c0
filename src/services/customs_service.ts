// What filling in a shipment abroad looks up on the web API: the customs codes a typed text
// finds (GET /api/hs-codes) and the cities a typed name finds in a country (GET /api/cities).
import { getSupabase, type BackendClient } from '../backend/supabase';
import { webApiBaseUrl } from '../config/web_api_address';
import { readAnswer, WebApiClient } from './web_api_client';
import { WebApiError } from './web_api_error';

export interface HsCodeMatch {
  code: string;
  /** The nomenclature's English description. */
  description: string;
}

export interface CityMatch {
  /** As the address should carry it (Latin). */
  name: string;
  region: string | null;
  country: string;
}

export class CustomsService {
  private readonly webApi: WebApiClient;

  constructor(client: BackendClient = getSupabase(), baseUrl?: string) {
    this.webApi = new WebApiClient(client, () => baseUrl ?? webApiBaseUrl());
  }

  /** The six-digit codes `query` finds, best first. */
  async findHsCodes(query: string, limit = 20): Promise<HsCodeMatch[]> {
    const text = await this.get(
      `/api/hs-codes?${new URLSearchParams({ q: query, limit: String(limit) })}`,
    );
    return (await readAnswer((c) => c.HsCodesRoute.answer, text, 'customs codes answer')).codes;
  }

  /** The cities of `country` (two letters) that `query` finds, in any script, best first. */
  async findCities(country: string, query: string, limit = 8): Promise<CityMatch[]> {
    const text = await this.get(
      `/api/cities?${new URLSearchParams({ country, q: query, limit: String(limit) })}`,
    );
    return (await readAnswer((c) => c.CitiesRoute.answer, text, 'cities answer')).cities;
  }

  private async get(path: string): Promise<string> {
    const { status, text } = await this.webApi.send({ method: 'GET', path, sessionRequired: true });
    if (status !== 200) throw WebApiError.fromAnswer(status, text);
    return text;
  }
}
