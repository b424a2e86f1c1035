import { parseJson, type JsonParse } from './json_parse';

/**
 * Parses a large JSON text. On Android this happens on the JS event loop after all: no
 * second JS runtime can hand objects to this one. The worklet runtime that ships for
 * animations could parse, but its result would have to be rebuilt object by object on
 * this runtime to be used here, which is most of what parsing costs.
 */
export function parseLargeJson(text: string): Promise<JsonParse> {
  return Promise.resolve(parseJson(text));
}
