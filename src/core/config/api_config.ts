import { buildEnv } from './build_env';

const productionApiOrigin = 'https://api.haulnest.app';
const apiBasePath = '/api/v1';

/** Hosts that only ever mean a developer's machine: loopback, emulator host, unspecified. */
const developmentHostNames = ['localhost', '127.0.0.1', '10.0.2.2', '0.0.0.0'] as const;
const localDomainSuffix = '.local';

const cdnHost = 'res.cloudinary.com';
const mediaBaseUrl = withoutTrailingSlash('https://res.cloudinary.com/haulnest/image/upload/v1');

const cdnUploadMarkers = ['/image/upload/', '/upload/'] as const;
const cdnMediaPrefix = 'haulnest/';
const bareFileNamePrefix = 'haulnest/products/';
const uploadsPrefix = 'uploads/';

const apiOrigin = withoutTrailingSlash(buildEnv.apiOrigin.trim()) || productionApiOrigin;

function withoutTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isDevelopmentHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (developmentHostNames as readonly string[]).includes(host) || host.endsWith(localDomainSuffix);
}

/**
 * Whether a URL is served by the configured backend itself. That origin is production's
 * https host in release builds; in development it is the local backend on plain http and
 * loopback, whose pictures must be shown as they are.
 */
function isOnApiOrigin(url: string): boolean {
  return url === apiOrigin || url.startsWith(`${apiOrigin}/`);
}

function isCdnUrl(url: string): boolean {
  return url.toLowerCase().includes(cdnHost);
}

/**
 * Decodes once, then encodes as a URI component, so raw spaces, existing escapes and
 * reserved characters all end up encoded exactly once. A segment whose "%" starts no
 * valid escape is taken literally, so the "%" itself is encoded.
 *
 * @example encodeSegment('a b%20c') // 'a%20b%20c'
 */
function encodeSegment(segment: string): string {
  if (segment === '') return segment;
  try {
    return encodeURIComponent(decodeURIComponent(segment));
  } catch {
    return encodeURIComponent(segment);
  }
}

function encodedSegments(path: string): string[] {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .map(encodeSegment);
}

function joinToBase(base: string, path: string): string {
  const segments = encodedSegments(path);
  const root = withoutTrailingSlash(base);
  return segments.length === 0 ? root : `${root}/${segments.join('/')}`;
}

function rewriteDevelopmentUrl(text: string): string {
  if (!text.includes('://') && !text.startsWith('//')) return text;
  const candidate = text.startsWith('//') ? `https:${text}` : text;
  const url = parseUrl(candidate.replaceAll(' ', '%20'));
  if (url === undefined || url.hostname === '' || !isDevelopmentHost(url.hostname)) return text;

  const path = url.pathname;
  const mediaAt = path.indexOf(cdnMediaPrefix);
  if (mediaAt >= 0) return resolveMediaUrl(path.slice(mediaAt));
  if (path === '' || path === '/') return apiOrigin;
  return joinToBase(apiOrigin, path);
}

function resolveRelativeMediaPath(text: string): string {
  const path = text.startsWith('/') ? text.slice(1) : text;
  if (path === '') return '';
  if (path.startsWith(cdnMediaPrefix)) return joinToBase(mediaBaseUrl, path);
  if (path.startsWith(uploadsPrefix)) return joinToBase(apiOrigin, path);
  if (!path.includes('/')) return joinToBase(mediaBaseUrl, bareFileNamePrefix + path);
  return joinToBase(mediaBaseUrl, path);
}

function encodeAbsoluteUrl(text: string): string {
  if (isCdnUrl(text)) {
    const cdnUrl = parseUrl(text);
    if (cdnUrl !== undefined && cdnUrl.hostname !== '') return cdnUrl.href;
  }
  const url = parseUrl(text.replaceAll(' ', '%20'));
  if (url === undefined || url.hostname === '') return encodeByHand(text);

  const path = rebuiltPath(url, text);
  const port = url.port === '' ? '' : `:${url.port}`;
  return `${url.protocol}//${url.hostname}${port}${path}${url.search}${url.hash}`;
}

// The parser's path is still percent-encoded, so each segment is decoded exactly once here.
function rebuiltPath(url: URL, text: string): string {
  const { pathname } = url;
  if (pathname !== '' && pathname !== '/') return `/${pathname.slice(1).split('/').map(encodeSegment).join('/')}`;
  // The parser reads a missing path as "/"; an address written without one keeps none.
  const writesPath = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*\//i.test(text);
  return writesPath ? pathname : '';
}

function encodeByHand(text: string): string {
  const schemeEnd = text.indexOf('://');
  if (schemeEnd < 0) return text;
  const scheme = text.slice(0, schemeEnd);
  const rest = text.slice(schemeEnd + 3);
  const queryAt = rest.indexOf('?');
  const query = queryAt < 0 ? '' : rest.slice(queryAt);
  const beforeQuery = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const pathAt = beforeQuery.indexOf('/');
  const host = pathAt < 0 ? beforeQuery : beforeQuery.slice(0, pathAt);
  const path = pathAt < 0 ? '' : beforeQuery.slice(pathAt);
  const segments = encodedSegments(path).map((segment) => `/${segment}`);
  return `${scheme}://${host}${segments.join('')}${query}`;
}

function withWidthLimit(url: string, maxPixelWidth: number): string {
  for (const marker of cdnUploadMarkers) {
    const at = url.indexOf(marker);
    if (at < 0) continue;
    const split = at + marker.length;
    const after = url.slice(split);
    if (after.startsWith('w_') || after.includes(',w_')) return url;
    return `${url.slice(0, split)}w_${maxPixelWidth},c_limit,q_80,f_jpg/${after}`;
  }
  return url;
}

/** One segment of a plain path: only characters `encodeURIComponent` leaves alone. */
const plainSegment = "[\\w.~!*'()-]+";
/** Nor a dot segment, which the URL parser would resolve. */
const plainUrlSegment = `(?!\\.\\.?(?:/|$))${plainSegment}`;

/**
 * A relative reference of plain segments: decoding and encoding each changes nothing, so
 * the reference joins to its root as written.
 */
const plainRelativePath = new RegExp(`^${plainSegment}(?:/${plainSegment})*$`);

const mediaRoot = `${withoutTrailingSlash(mediaBaseUrl)}/`;
const bareFileNameRoot = `${mediaRoot}${bareFileNamePrefix}`;
const uploadsRoot = `${withoutTrailingSlash(apiOrigin)}/`;

function escapedForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** An address on the media base whose path the URL parser leaves as it is. */
const plainMediaBaseUrl = new RegExp(`^${escapedForPattern(mediaRoot)}${plainUrlSegment}(?:/${plainUrlSegment})*$`);

/**
 * Any other https address the URL parser gives back unchanged: a lower-case host whose
 * last label starts with a letter (so it is a name, never read as an IPv4 number) and no
 * label is punycode, no port, and a plain path (without any, the CDN form gains a "/").
 */
const plainHttpsUrl = new RegExp(`^https://((?:(?!xn--)[a-z0-9-]+\\.)*(?!xn--)[a-z][a-z0-9-]*)(?:/${plainUrlSegment})+$`);

/**
 * The root a relative reference in a plain form goes onto: its URL is the root followed by
 * the reference, with no parsing. Any other reference has none.
 *
 * @example plainRelativeRoot('a.jpg') // mediaBaseUrl + '/haulnest/products/'
 * @example plainRelativeRoot('a b.jpg') // undefined
 */
function plainRelativeRoot(text: string): string | undefined {
  if (!plainRelativePath.test(text)) return undefined;
  if (text.charCodeAt(0) === uploadsPrefix.charCodeAt(0) && text.startsWith(uploadsPrefix)) return uploadsRoot;
  return text.indexOf('/') < 0 ? bareFileNameRoot : mediaRoot;
}

/** Every root `plainRelativeRoot` gives. */
const plainRelativeRoots: readonly string[] = [mediaRoot, bareFileNameRoot, uploadsRoot];

/**
 * An address on the API origin whose plain path names no CDN media path: what the full rules
 * give for it is itself, in a build for the local backend too, whose plain http origin is a
 * development host (they move only media paths from there, onto the CDN).
 */
const plainApiOriginUrl = new RegExp(`^${escapedForPattern(uploadsRoot)}${plainUrlSegment}(?:/${plainUrlSegment})*$`);

function isPlainOnApiOrigin(text: string): boolean {
  return plainApiOriginUrl.test(text) && !text.includes(cdnMediaPrefix, uploadsRoot.length);
}

/**
 * Where an https address in a plain form lies, which is then its own URL with no parsing:
 * on the media base, elsewhere, or undefined when the address is not in a plain form.
 */
function plainAddressPlace(text: string): 'mediaBase' | 'elsewhere' | undefined {
  if (plainMediaBaseUrl.test(text)) return 'mediaBase';
  if (isPlainOnApiOrigin(text)) return 'elsewhere';
  const host = plainHttpsUrl.exec(text)?.[1];
  return host === undefined || isDevelopmentHost(host) ? undefined : 'elsewhere';
}

const slash = '/'.charCodeAt(0);

function resolvePlainForm(text: string): string | undefined {
  const root = plainRelativeRoot(text);
  if (root !== undefined) return root + text;
  // One leading "/" is dropped before the relative rules ("/uploads/a.png" is "uploads/a.png").
  if (text.charCodeAt(0) === slash && text.charCodeAt(1) !== slash) {
    const path = text.slice(1);
    const pathRoot = plainRelativeRoot(path);
    if (pathRoot !== undefined) return pathRoot + path;
  }
  return plainAddressPlace(text) === undefined ? undefined : text;
}

/**
 * Answers of the full rules for the forms `resolvePlainForm` does not take, so each
 * distinct address is parsed once. Emptied when full: a catalogue holds a few hundred
 * distinct addresses, and the plain ones never come here.
 */
const resolvedByRules = new Map<string, string>();
const resolvedByRulesLimit = 1024;

function resolveByRules(text: string): string {
  const known = resolvedByRules.get(text);
  if (known !== undefined) return known;
  const resolved = resolveAnyForm(text);
  if (resolvedByRules.size >= resolvedByRulesLimit) resolvedByRules.clear();
  resolvedByRules.set(text, resolved);
  return resolved;
}

function resolveAnyForm(text: string): string {
  let rewritten = rewriteDevelopmentUrl(text);
  // The local backend speaks plain http; production's origin is https, so this changes nothing there.
  if (rewritten.startsWith('http://') && !isOnApiOrigin(rewritten)) rewritten = `https://${rewritten.slice('http://'.length)}`;
  const absolute = rewritten.startsWith('https://') || isOnApiOrigin(rewritten);
  return absolute ? encodeAbsoluteUrl(rewritten) : resolveRelativeMediaPath(rewritten);
}

/**
 * Turns any image reference the backend stores into one clean, encoded URL, or empty
 * text when there is nothing to show. With `maxPixelWidth`, a CDN URL asks the CDN for a
 * copy at most that wide (never enlarged), at quality 80, as JPEG.
 *
 * @example resolveMediaUrl('shoe 1.jpg') // mediaBaseUrl + '/haulnest/products/shoe%201.jpg'
 * @example resolveMediaUrl('/uploads/a b.png') // apiOrigin + '/uploads/a%20b.png'
 * @example resolveMediaUrl('http://localhost:5000/uploads/x.png') // apiOrigin + '/uploads/x.png'
 * @example resolveMediaUrl(cdnUrl, 400) // '…/image/upload/w_400,c_limit,q_80,f_jpg/v1/…'
 */
function resolveMediaUrl(raw: string | null | undefined, maxPixelWidth?: number): string {
  if (raw === null || raw === undefined || raw === '') return '';
  const text = raw.trim();
  const resolved = resolvePlainForm(text) ?? resolveByRules(text);
  if (maxPixelWidth !== undefined && maxPixelWidth > 0 && resolved !== '' && isCdnUrl(resolved)) {
    return withWidthLimit(resolved, maxPixelWidth);
  }
  return resolved;
}

/**
 * The server and CDN settings compiled into the app, and the media URL rules built on them.
 * The API origin comes from the build (`EXPO_PUBLIC_API_ORIGIN`); without one it is production's.
 */
export const ApiConfig = {
  /** Scheme and host of the backend, no path and no trailing slash. */
  apiOrigin,
  /** The HTTP base address: request paths such as "/products" are appended to it. */
  apiBaseUrl: apiOrigin + apiBasePath,
  /** CDN base for relative media paths, ending in the version segment. */
  mediaBaseUrl,
  /** Matched, in lower case, as a substring of a URL in lower case. */
  cdnHost,
  /** The loopback name, the loopback address, the emulator's host address and the unspecified address. */
  developmentHostNames,
  isOnApiOrigin,
  resolveMediaUrl,
  /** The media base with its closing "/": what `plainAddressPlace` calls on the media base. */
  mediaRoot,
  plainRelativeRoot,
  plainRelativeRoots,
  plainAddressPlace,
} as const;
