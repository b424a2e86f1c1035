import type { AxiosResponse } from 'axios';

import { parseLargeJson } from './json_decode';
import { parseJson } from './json_parse';

/** Answers of this size or more are decoded away from the JS event loop where the platform allows. */
export const largeJsonBytes = 51_200;

function utf8LengthReaches(text: string, limit: number): boolean {
  if (text.length >= limit) return true;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A surrogate pair is four bytes, two for each half.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
    if (bytes >= limit) return true;
  }
  return false;
}

/**
 * Whether an answer counts as large: by its "content-length" header when it has a
 * usable one, else by the UTF-8 length of the received text.
 *
 * @example isLargeJsonBody('{}', { 'Content-Length': '60000' }) // true
 */
export function isLargeJsonBody(text: string, headers: AxiosResponse['headers']): boolean {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-length');
  const header: unknown = name === undefined ? undefined : Reflect.get(headers, name);
  // Number('') is 0, so a blank header must not pass for a declared length.
  const declared = (typeof header === 'string' && header.trim() !== '') || typeof header === 'number' ? Number(header) : NaN;
  if (Number.isInteger(declared) && declared >= 0) return declared >= largeJsonBytes;
  return utf8LengthReaches(text, largeJsonBytes);
}

/**
 * A body as the app reads it: a JSON object or list as itself, an empty body as
 * undefined, anything else (HTML, plain text, a bare JSON number) as its text.
 *
 * @example await decodeBody('{"success":true}') // { success: true }
 * @example await decodeBody('<html>') // '<html>'
 */
export async function decodeBody(body: unknown, headers: AxiosResponse['headers'] = {}): Promise<unknown> {
  if (typeof body !== 'string') return body;
  if (body === '') return undefined;
  const parsed = isLargeJsonBody(body, headers) ? await parseLargeJson(body) : parseJson(body);
  return parsed.ok && typeof parsed.value === 'object' && parsed.value !== null ? parsed.value : body;
}

/** Replaces a response's raw text by its decoded body. */
export async function decodeResponse<T extends AxiosResponse>(response: T): Promise<T> {
  response.data = await decodeBody(response.data, response.headers);
  return response;
}
