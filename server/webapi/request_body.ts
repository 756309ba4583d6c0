// Reading JSON request bodies through their route's schema (shared/web_api_contract.ts): a
// JSON object with only the keys the route knows, each of the kind it expects. Every fault is
// a 400/413 naming the field.
import type { IncomingMessage } from 'node:http';
import { OffContract, readThrough, type Answer, type Schema } from '../../shared/web_api_contract';
import { BodyTooLargeError, readBody } from '../shared/http';
import { ApiError, invalid } from './api_error';

export type JsonObject = Record<string, unknown>;

export async function readJsonObject(req: IncomingMessage, limit: number): Promise<JsonObject> {
  let text: string;
  try {
    text = await readBody(req, limit);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      throw new ApiError('body_too_large', `Request body is larger than ${limit} bytes`);
    }
    throw new ApiError('invalid_request', 'Request body could not be read');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError('invalid_json', 'Request body is not valid JSON');
  }
  return asObject(value, 'body');
}

export function asObject(value: unknown, field: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid(field, 'must be a JSON object');
  }
  return value as JsonObject;
}

/** The body read through its route's schema; a fault is a 400 naming the field. */
export async function readRequest<S extends Schema>(
  req: IncomingMessage,
  limit: number,
  schema: S,
): Promise<Answer<S>> {
  return readAs(schema, await readJsonObject(req, limit));
}

/** A value read through a schema of the contract; a fault is a 400 naming the field. */
export function readAs<S extends Schema>(schema: S, value: unknown): Answer<S> {
  try {
    return readThrough(schema, value);
  } catch (error) {
    if (error instanceof OffContract) throw invalid(error.field || 'body', error.reason);
    throw error;
  }
}
