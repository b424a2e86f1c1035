import { HttpError } from './envelope';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object, else a 400 refusal. */
export function bodyObject(body: unknown): JsonObject {
  if (!isObject(body)) throw new HttpError(400, 'Expected a JSON object body');
  return body;
}

/** A text field, trimmed; undefined when absent, not a text, or blank. */
export function trimmedText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A text field exactly as sent (passwords); undefined when absent, not a text, or empty. */
export function rawText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
