// A refusal of the web API as the app keeps it: the status, the stable error code the web
// API answers (`insufficient_funds`, `quote_expired`, ...) and the figures some refusals
// carry (the balance, a code's minimum order). Screens turn the code into a sentence of the
// catalogue; the server's own English message stays out of sight.
import { AppException } from '../utils/app_exception';

export class WebApiError extends AppException {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly details: Readonly<Record<string, string>>,
    serverMessage: string,
  ) {
    super(serverMessage);
    this.name = 'WebApiError';
  }

  /** The refusal in an answer's body; an unreadable body is an unexpected answer. */
  static fromAnswer(status: number, text: string): WebApiError {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return new WebApiError(status, 'unexpected_answer', {}, `HTTP ${status}`);
    }
    const details: Record<string, string> = {};
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (typeof value === 'string' || typeof value === 'number') details[key] = String(value);
    }
    const code = details.error ?? 'unexpected_answer';
    return new WebApiError(status, code, details, details.message ?? `HTTP ${status}`);
  }
}
