// A JSON request body of the storage service (bucket settings, lists, moves), at most 1 MB.
import type { IncomingMessage } from 'node:http';
import { BodyTooLargeError, readBody } from '../../shared/http';
import { entityTooLarge, invalidRequest } from './storage_error';

/**
 * Reads the body whole, then parses it, turning its own refusals into storage errors; the field
 * values of the returned object are still unchecked.
 */
export async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  let body: string;
  try {
    body = await readBody(req);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw entityTooLarge('request body');
    throw error;
  }
  // A blank body counts as {}, so it is not refused as bad JSON.
  if (body.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw invalidRequest('The body is not JSON');
  }
  // typeof also says 'object' for null and arrays, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalidRequest('The body must be a JSON object');
  }
  return value as Record<string, unknown>;
}
