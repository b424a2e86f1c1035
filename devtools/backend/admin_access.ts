import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { HttpError } from './envelope';
import { ADMIN_PREFIX } from './faults';

// The admin routes hand out password-reset tokens, switch faults on and wipe the data. A page
// open in the developer's browser can send requests to loopback, so they answer only a request
// that names a loopback Host (no DNS rebinding), comes from no page or one of the app's own web
// origins, carries this run's key and, with a body, declares it JSON (a form cannot).

/** The header that carries the run's admin key. */
export const ADMIN_KEY_HEADER = 'X-Admin-Key';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'] as const;

export interface AdminAccess {
  readonly key: string;
  /** Serialised origins ("http://127.0.0.1:8080"), compared exactly. */
  readonly webOrigins: ReadonlySet<string>;
  /** The port the backend listens on, which a loopback Host must name. */
  readonly port: number;
}

export function isAdminPath(path: string): boolean {
  return path === ADMIN_PREFIX || path.startsWith(`${ADMIN_PREFIX}/`);
}

/** 256 random bits, as 43 URL-safe characters. */
export function newAdminKey(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * The origins as given, each checked to be a bare origin: `http://127.0.0.1:8080` is one,
 * `http://127.0.0.1:8080/` is not, since a browser never sends the slash and the page would be refused.
 */
export function readWebOrigins(origins: readonly string[]): ReadonlySet<string> {
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (parsed?.origin !== origin || !['http:', 'https:'].includes(parsed.protocol)) {
      throw new Error(`"${origin}" is not a web origin such as "http://127.0.0.1:8080"`);
    }
  }
  return new Set(origins);
}

// Digests of both sides have one length, so the comparison takes the same time however much
// of the key a guess gets right, and whatever its length.
function isRunKey(given: string, key: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(key));
}

function isLoopbackHost(host: string | undefined, port: number): boolean {
  const named = host?.toLowerCase();
  return LOOPBACK_HOSTS.some((name) => named === `${name}:${port}`);
}

/** Why an admin request is refused, or undefined when it may go on. A preflight needs no key. */
export function adminRefusal(method: string, headers: IncomingHttpHeaders, access: AdminAccess): HttpError | undefined {
  if (!isLoopbackHost(headers.host, access.port)) return new HttpError(403, 'The admin routes answer only to a loopback Host');
  if (headers.origin !== undefined && !access.webOrigins.has(headers.origin)) {
    return new HttpError(403, 'The admin routes answer only to the app’s own web origins');
  }
  if (method === 'OPTIONS') return undefined;
  const given = headers[ADMIN_KEY_HEADER.toLowerCase()];
  if (typeof given !== 'string' || !isRunKey(given, access.key)) {
    return new HttpError(401, `The admin routes need the ${ADMIN_KEY_HEADER} header of this run`);
  }
  return undefined;
}

/** CORS headers of an admin answer: a page may read it only from one of the app's origins. */
export function adminCorsHeaders(origin: string | undefined, access: AdminAccess): Readonly<Record<string, string>> {
  if (origin === undefined || !access.webOrigins.has(origin)) return { Vary: 'Origin' };
  return {
    Vary: 'Origin',
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': `Content-Type, ${ADMIN_KEY_HEADER}`,
    'Access-Control-Max-Age': '600',
  };
}

/** "application/json" in any case, with or without parameters such as a charset. */
export function isJsonContentType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}
