// Reading a request's JSON body and its fields, turning every kind of bad input into a
// 4xx answer as GoTrue gives it (never a failure of the server).
import type { IncomingMessage } from 'node:http';
import { BodyTooLargeError, readBody } from '../../shared/http';
import { AuthError } from './errors';

/** Sign-in and sign-up bodies are tiny; anything near this is not a real client. */
export const AUTH_BODY_LIMIT = 64 * 1024;

export type JsonObject = Record<string, unknown>;

const badJson = (detail: string) =>
  new AuthError(400, 'bad_json', `Could not parse request body as JSON: ${detail}`);

export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  let text: string;
  try {
    text = await readBody(req, AUTH_BODY_LIMIT);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      throw new AuthError(413, 'request_too_large', 'Request body is too large');
    }
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badJson(text.trim() === '' ? 'the body is empty' : 'the body is not valid JSON');
  }
  if (!isObject(parsed)) throw badJson('the body must be a JSON object');
  checkStorable(parsed);
  return parsed;
}

/** Deeper bodies are refused: no client nests this far, and walking them costs stack. */
export const MAX_JSON_DEPTH = 64;

// Postgres text and jsonb refuse these, which would otherwise fail the insert.
const unstorable = (text: string) => text.includes('\u0000') || /\p{Cs}/u.test(text);

/** Refuses text Postgres cannot store and nesting past MAX_JSON_DEPTH, without recursion. */
function checkStorable(body: JsonObject): void {
  const pending: { value: unknown; depth: number }[] = [{ value: body, depth: 1 }];
  for (let item = pending.pop(); item; item = pending.pop()) {
    const { value, depth } = item;
    if (typeof value === 'string') {
      if (unstorable(value)) {
        throw badJson('text may not hold NUL characters or unpaired surrogates');
      }
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_JSON_DEPTH) {
      throw badJson(`the body nests deeper than ${MAX_JSON_DEPTH} levels`);
    }
    for (const [key, child] of Object.entries(value)) {
      if (!Array.isArray(value) && unstorable(key)) {
        throw badJson('text may not hold NUL characters or unpaired surrogates');
      }
      pending.push({ value: child, depth: depth + 1 });
    }
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that must be a string when present; absent or null gives "". */
export function stringField(body: JsonObject, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badJson(`"${name}" must be a string`);
  return value;
}

/** A field that must be a JSON object when present; absent or null gives {}. */
export function objectField(body: JsonObject, name: string): JsonObject {
  const value = body[name];
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw badJson(`"${name}" must be a JSON object`);
  return value;
}
