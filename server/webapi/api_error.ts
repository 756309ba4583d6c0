// An answer other than success, with the JSON body the caller reads: a stable `error` code
// from the contract's closed table (shared/web_api_contract.ts, which gives its HTTP
// status), an English `message` for people reading logs, and for some refusals the figures
// the app shows with its sentence (the balance, a minimum).
import { WEB_API_ERRORS, type WebApiErrorCode } from '../../shared/web_api_contract';

export class ApiError extends Error {
  readonly status: number;

  constructor(
    readonly code: WebApiErrorCode,
    message: string,
    readonly field?: string,
    readonly details?: Record<string, string>,
  ) {
    super(message);
    this.status = WEB_API_ERRORS[code];
  }

  get body(): Record<string, string> {
    return {
      error: this.code,
      message: this.message,
      ...(this.field ? { field: this.field } : {}),
      ...this.details,
    };
  }
}

export const invalid = (field: string, message: string) =>
  new ApiError('invalid_request', `${field}: ${message}`, field);
