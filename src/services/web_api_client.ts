// One request to the web API as the services send it: the session's access token as the
// bearer, JSON in and out. The services decide what a status means and which text a
// failure shows.
import type { BackendClient } from '../backend/supabase';
import type { JsonObject } from '../models/json_fields';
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
    const { data } = await this.client.auth.getSession();
    const token = data.session?.access_token;
    if (!token && request.sessionRequired) {
      throw new AppException('No authentication token found', 'not_signed_in');
    }
    // The path is appended as it stands: the configured address decides about slashes.
    const response = await fetch(`${this.baseUrl()}${request.path}`, {
      method: request.method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      ...(request.body === undefined ? {} : { body: request.body }),
    });
    return { status: response.status, text: await response.text() };
  }
}

/** The answer's body as one JSON object; `what` names it in the error ("rates answer"…). */
export function decodeJsonObject(text: string, what: string): JsonObject {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`The ${what} must be a JSON object`);
  }
  return decoded as JsonObject;
}
