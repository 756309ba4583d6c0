// Reading and checking JSON request bodies: a JSON object with only the keys an endpoint
// knows, each of the kind it expects. Every fault is a 400/413 naming the field.
import type { IncomingMessage } from 'node:http';
import { BodyTooLargeError, readBody } from '../shared/http';
import { ApiError, invalid } from './api_error';

export type JsonObject = Record<string, unknown>;

export async function readJsonObject(req: IncomingMessage, limit: number): Promise<JsonObject> {
  let text: string;
  try {
    text = await readBody(req, limit);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      throw new ApiError(413, 'body_too_large', `Request body is larger than ${limit} bytes`);
    }
    throw new ApiError(400, 'invalid_request', 'Request body could not be read');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'invalid_json', 'Request body is not valid JSON');
  }
  return asObject(value, 'body');
}

export function asObject(value: unknown, field: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid(field, 'must be a JSON object');
  }
  return value as JsonObject;
}

/** Refuses keys the endpoint does not know, so a typo is not silently ignored. */
export function onlyKeys(object: JsonObject, allowed: readonly string[], field: string): void {
  for (const key of Object.keys(object)) {
    if (!allowed.includes(key)) throw invalid(prefix(field, key), 'unknown field');
  }
}

export function requireString(object: JsonObject, key: string, field: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw invalid(prefix(field, key), 'must be a string');
  return value;
}

export function requirePositiveNumber(object: JsonObject, key: string, field: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw invalid(prefix(field, key), 'must be a positive number');
  }
  return value;
}

function prefix(field: string, key: string): string {
  return field === 'body' ? key : `${field}.${key}`;
}
