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

/** Signs in and answers the bearer token. */
export async function signIn(backend: RunningBackend, email: string, password: string): Promise<string> {
  const answer = await call(backend, '/api/v1/auth/signin', { json: { email, password } });
  const token = (answer.body as { data?: { access_token?: unknown } }).data?.access_token;
  if (answer.status !== 200 || typeof token !== 'string') throw new Error(`sign-in failed: ${answer.status}`);
  return token;
}

/** Waits until the server has taken every fault switch of limited use (the request reached it). */
export async function untilFaultsTaken(url: string): Promise<void> {
  for (;;) {
    const answer = (await (await fetch(`${url}/__admin/faults`)).json()) as { data: { faults: unknown[] } };
    if (answer.data.faults.length === 0) return;
  }
}
