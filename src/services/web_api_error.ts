// A refusal of the web API as the app keeps it: the status, the error code from the
// contract's closed table (`insufficient_funds`, `quote_expired`, ...; an answer naming no
// code of the table is `unexpected_answer`) and the figures some refusals carry (the
// balance, a code's minimum order). The one sentence table (l10n/web_api_error_sentence.ts)
// turns the code into the reader's sentence; the server's own English message stays out of
// sight.
import { isWebApiErrorCode, type WebApiFailureCode } from '../../shared/web_api_errors';
import { AppException } from '../utils/app_exception';

export class WebApiError extends AppException {
  constructor(
    readonly status: number,
    readonly code: WebApiFailureCode,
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
    const code =
      details.error !== undefined && isWebApiErrorCode(details.error)
        ? details.error
        : 'unexpected_answer';
    return new WebApiError(status, code, details, details.message ?? `HTTP ${status}`);
  }
}
