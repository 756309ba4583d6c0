// Errors in the shape GoTrue answers with API version 2024-01-01: `{code, message}`,
// which supabase-js turns into AuthApiError (or AuthWeakPasswordError) with that code.
import type { ServerResponse } from 'node:http';
import { sendJson } from '../../shared/http';

export const API_VERSION_HEADERS = { 'X-Supabase-Api-Version': '2024-01-01' };

export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Extra fields of the body, such as `weak_password`. */
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function sendAuthJson(res: ServerResponse, status: number, body: unknown): void {
  sendJson(res, status, body, API_VERSION_HEADERS);
}

export function sendAuthError(res: ServerResponse, error: AuthError): void {
  sendJson(
    res,
    error.status,
    { code: error.code, message: error.message, ...error.extra },
    { ...API_VERSION_HEADERS, ...error.headers },
  );
}

export const invalidCredentials = () =>
  new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
