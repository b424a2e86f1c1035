import { asJsonObject, field } from './json_reader';

/**
 * The server's own words for a failure: the body's non-empty `error` text, else its
 * non-empty `message` text, else `fallback`. Values that are not texts count as absent.
 */
export function errorMessageFromResponse(body: unknown, fallback = 'Request failed'): string {
  const json = asJsonObject(body);
  if (json === undefined) return fallback;
  for (const key of ['error', 'message']) {
    const value = field(json, key);
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}
