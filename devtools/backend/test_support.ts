import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { ADMIN_KEY_HEADER } from './admin_access';
import type { RunningBackend } from './server';

export interface JsonAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: unknown;
}

export interface RequestOptions {
  readonly method?: string;
  readonly token?: string;
  readonly json?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Sends one request to a running backend and reads the answer as JSON. */
export async function call(backend: RunningBackend, path: string, options: RequestOptions = {}): Promise<JsonAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${backend.url}${path}`, {
    method: options.method ?? (options.json === undefined ? 'GET' : 'POST'),
    headers,
    body: options.json === undefined ? undefined : JSON.stringify(options.json),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/** `call` on an admin route, carrying the run's admin key. */
export function callAdmin(backend: RunningBackend, path: string, options: RequestOptions = {}): Promise<JsonAnswer> {
  return call(backend, path, { ...options, headers: { [ADMIN_KEY_HEADER]: backend.adminKey, ...options.headers } });
}

export interface RawRequest {
  readonly method?: string;
  readonly path: string;
  /** Sent exactly as given: no Host header is added when this has none. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

export interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
}

/** One request with exactly the headers given; `fetch` would set Host and Origin on its own. */
export function rawRequest(backend: RunningBackend, options: RawRequest): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port: backend.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        setHost: false,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, text: Buffer.concat(chunks).toString('utf8') }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/** Signs in and answers the bearer token. */
export async function signIn(backend: RunningBackend, email: string, password: string): Promise<string> {
  const answer = await call(backend, '/api/v1/auth/signin', { json: { email, password } });
  const token = (answer.body as { data?: { access_token?: unknown } }).data?.access_token;
  if (answer.status !== 200 || typeof token !== 'string') throw new Error(`sign-in failed: ${answer.status}`);
  return token;
}

/** Waits until the server has taken every fault switch of limited use (the request reached it). */
export async function untilFaultsTaken(url: string, adminKey: string): Promise<void> {
  for (;;) {
    const response = await fetch(`${url}/__admin/faults`, { headers: { [ADMIN_KEY_HEADER]: adminKey } });
    const answer = (await response.json()) as { data: { faults: unknown[] } };
    if (answer.data.faults.length === 0) return;
  }
}
