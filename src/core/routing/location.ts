/** A location split into its path and its query parameters. */
export interface AppLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/** Where the app opens when nothing asks for another location. */
export const DEFAULT_LOCATION = '/';

// A malformed escape ("%E0%A4%A") is kept as written rather than failing the whole location.
function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Splits a location into path and decoded query. The path always starts with "/"
 * (links arrive as "orders/42"); a fragment is dropped; a repeated key keeps its last value.
 *
 * @example parseLocation('/products/search?q=red%20rice') // { path: '/products/search', query: { q: 'red rice' } }
 */
export function parseLocation(location: string): AppLocation {
  const withoutFragment = location.split('#', 1)[0];
  const queryStart = withoutFragment.indexOf('?');
  const rawPath = queryStart === -1 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const rawQuery = queryStart === -1 ? '' : withoutFragment.slice(queryStart + 1);
  const query: Record<string, string> = {};
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decode(equals === -1 ? pair : pair.slice(0, equals));
    query[key] = equals === -1 ? '' : decode(pair.slice(equals + 1));
  }
  return { path: rawPath.startsWith('/') ? rawPath : `/${rawPath}`, query };
}

/** Writes a path and query back as one location, each query key and value encoded. */
export function formatLocation({ path, query }: AppLocation): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

// C0 and C1 controls and DEL: a URL parser drops some of them (tab, line breaks) anywhere in
// an address, which can join two slashes into a network-path reference.
const CONTROL_CHARACTER = /[\u0000-\u001F\u007F-\u009F]/;
const CONTROL_CHARACTERS = new RegExp(CONTROL_CHARACTER.source, 'g');
const LEADING_SLASHES = /^[/\\]*/;

export function hasControlCharacter(text: string): boolean {
  return CONTROL_CHARACTER.test(text);
}

/**
 * `location` as a path of this origin, for the browser history: control characters dropped,
 * and any leading run of slashes and backslashes made one "/", since a browser reads "//host"
 * and "/\host" as another host (and refuses to put them in the history of this one).
 *
 * @example sameOriginPath('//evil.example/orders') // '/evil.example/orders'
 */
export function sameOriginPath(location: string): string {
  return location.replace(CONTROL_CHARACTERS, '').replace(LEADING_SLASHES, '/');
}
