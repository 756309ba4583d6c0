// One request to the web API as the services send it: the session's access token as the
// bearer, JSON in and out, and each answer read through its route's schema in the contract
// (shared/web_api_contract.ts). The services decide what a status means and which text a
// failure shows.
import type { Answer, Schema } from '../../shared/web_api_contract';
import type { BackendClient } from '../backend/supabase';
import { AppException } from '../utils/app_exception';

export interface WebApiAnswer {
  status: number;
  /** The body as it came, for the error texts that quote it. */
  text: string;
}

export interface WebApiRequest {
  method: 'GET' | 'POST';
  path: string;
  /** The JSON text to send, written by the caller. */
  body?: string;
  /** Without a session the request is refused before anything is sent; else it goes unsigned. */
  sessionRequired: boolean;
}

export class WebApiClient {
  /** `baseUrl` is asked afresh for every request, so a changed setting takes effect at once. */
  constructor(
    private readonly client: BackendClient,
    private readonly baseUrl: () => string,
  ) {}

  async send(request: WebApiRequest): Promise<WebApiAnswer> {
    const response = await this.respond(request);
    return { status: response.status, text: await response.text() };
  }

  /** The answer itself, for a body that is no text (a label's PDF). */
  async respond(request: WebApiRequest): Promise<Response> {
    const { data } = await this.client.auth.getSession();
    const token = data.session?.access_token;
    if (!token && request.sessionRequired) {
      throw new AppException('No authentication token found', 'not_signed_in');
    }
    // The path is appended as it stands: the configured address decides about slashes.
    return fetch(`${this.baseUrl()}${request.path}`, {
      method: request.method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      ...(request.body === undefined ? {} : { body: request.body }),
    });
  }
}

/** The contract module, for naming a route's schema: `(c) => c.RatesRoute.answer`. */
export type Contract = typeof import('../../shared/web_api_contract');
let contract: Promise<Contract> | undefined;

/** The contract's schemas load with the first answer read, not with the first screen. */
function loadContract(): Promise<Contract> {
  return (contract ??= import('../../shared/web_api_contract'));
}

/**
 * The answer's body read through its route's schema (`pick` names it); JSON that is off the
 * schema is a TypeError naming the place, as for any answer of the wrong shape.
 */
export async function readAnswer<S extends Schema>(
  pick: (contract: Contract) => S,
  text: string,
  what: string,
): Promise<Answer<S>> {
  const shared = await loadContract();
  const decoded: unknown = JSON.parse(text);
  try {
    return shared.readThrough(pick(shared), decoded);
  } catch (error) {
    if (error instanceof shared.OffContract) {
      throw new TypeError(`The ${what} is not as agreed: ${error.message}`);
    }
    throw error;
  }
}
