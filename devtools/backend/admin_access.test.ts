import { startBackend, type RunningBackend } from './server';
import { ADMIN_KEY_HEADER } from './admin_access';
import { callAdmin, rawRequest, type RawAnswer } from './test_support';

// The admin routes hand out reset tokens and switch faults on, so a web page open in the
// developer's browser must not reach them: only the app's own origins, a loopback Host, JSON
// bodies and the run's key get through.

const APP_ORIGIN = 'http://127.0.0.1:8123';
const FAULT = JSON.stringify({ path: '/api/v1/health', status: 503 });

let backend: RunningBackend;

beforeEach(async () => {
  backend = await startBackend({ webOrigins: [APP_ORIGIN, 'http://localhost:8123'] });
});

afterEach(() => backend.close());

const loopbackHost = () => `127.0.0.1:${backend.port}`;

/** A request that would pass every check but the one a test changes. */
function adminRequest(
  method: string,
  path: string,
  headers: Readonly<Record<string, string | undefined>> = {},
  body?: string,
): Promise<RawAnswer> {
  const all: Record<string, string | undefined> = {
    Host: loopbackHost(),
    [ADMIN_KEY_HEADER]: backend.adminKey,
    ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    ...headers,
  };
  const sent = Object.fromEntries(Object.entries(all).filter((entry): entry is [string, string] => entry[1] !== undefined));
  return rawRequest(backend, { method, path, headers: sent, body });
}

const addFault = (headers: Readonly<Record<string, string | undefined>> = {}) =>
  adminRequest('POST', '/__admin/faults', headers, FAULT);

async function faultCount(): Promise<number> {
  return ((await callAdmin(backend, '/__admin/faults')).body as { data: { faults: unknown[] } }).data.faults.length;
}

function errorOf(answer: RawAnswer): unknown {
  return (JSON.parse(answer.text) as { error?: unknown }).error;
}

describe('the admin key', () => {
  it('is new random text in every run', async () => {
    const other = await startBackend();
    try {
      expect(backend.adminKey).toMatch(/^[\w-]{43,}$/);
      expect(other.adminKey).toMatch(/^[\w-]{43,}$/);
      expect(other.adminKey).not.toBe(backend.adminKey);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['GET', '/__admin/faults', undefined],
    ['POST', '/__admin/faults', FAULT],
    ['DELETE', '/__admin/faults', undefined],
    ['POST', '/__admin/reset', undefined],
    ['GET', '/__admin/paystack', undefined],
    ['POST', '/__admin/paystack', '{"pendingVerifies":2}'],
    ['GET', '/__admin/password-resets', undefined],
  ])('is needed for %s %s', async (method, path, body) => {
    const answer = await adminRequest(method, path, { [ADMIN_KEY_HEADER]: undefined }, body);

    expect(answer.status).toBe(401);
    expect(errorOf(answer)).toBe('The admin routes need the X-Admin-Key header of this run');
  });

  it.each([
    ['a wrong key of the same length', (key: string) => ({ [ADMIN_KEY_HEADER]: `${key.slice(0, -1)}${key.endsWith('A') ? 'B' : 'A'}` })],
    ['the key cut short', (key: string) => ({ [ADMIN_KEY_HEADER]: key.slice(0, 10) })],
    ['the key with more after it', (key: string) => ({ [ADMIN_KEY_HEADER]: `${key}x` })],
    ['an empty key', () => ({ [ADMIN_KEY_HEADER]: '' })],
    ['the key as a bearer token', (key: string) => ({ [ADMIN_KEY_HEADER]: undefined, Authorization: `Bearer ${key}` })],
  ])('refuses %s with 401, adding no fault', async (_case, headersFor) => {
    const answer = await addFault(headersFor(backend.adminKey));

    expect(answer.status).toBe(401);
    expect(await faultCount()).toBe(0);
  });

  it('lets the run’s key through', async () => {
    expect((await addFault()).status).toBe(201);
    expect(await faultCount()).toBe(1);
  });
});

describe('the Host header', () => {
  it.each([
    ['127.0.0.1', (port: number) => `127.0.0.1:${port}`],
    ['localhost', (port: number) => `localhost:${port}`],
    ['LocalHost in another case', (port: number) => `LocalHost:${port}`],
    ['[::1]', (port: number) => `[::1]:${port}`],
  ])('may name %s with the backend’s port', async (_case, hostFor) => {
    expect((await addFault({ Host: hostFor(backend.port) })).status).toBe(201);
  });

  it.each([
    ['another host on the backend’s port', (port: number) => `evil.example:${port}`],
    ['a host that starts like loopback', (port: number) => `127.0.0.1.evil.example:${port}`],
    ['localhost under another domain', (port: number) => `localhost.evil.example:${port}`],
    ['loopback with another port', (port: number) => `127.0.0.1:${port + 1}`],
    ['loopback without a port', () => '127.0.0.1'],
  ])('refuses %s with 403, adding no fault', async (_case, hostFor) => {
    const answer = await addFault({ Host: hostFor(backend.port) });

    expect(answer.status).toBe(403);
    expect(errorOf(answer)).toBe('The admin routes answer only to a loopback Host');
    expect(await faultCount()).toBe(0);
  });
});

describe('request bodies', () => {
  it.each([
    ['plain text', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['a type that only starts like JSON', 'application/jsonp'],
    ['no content type', undefined],
  ])('are refused with 415 when sent as %s', async (_case, contentType) => {
    const answer = await addFault({ 'Content-Type': contentType });

    expect(answer.status).toBe(415);
    expect(errorOf(answer)).toBe('The admin routes read only application/json bodies');
    expect(await faultCount()).toBe(0);
  });

  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])('are read as %s', async (contentType) => {
    expect((await addFault({ 'Content-Type': contentType })).status).toBe(201);
  });

  it('need not be sent at all', async () => {
    expect((await adminRequest('POST', '/__admin/reset')).status).toBe(200);
  });
});

describe('CORS on the admin routes', () => {
  const preflight = (origin: string) =>
    adminRequest('OPTIONS', '/__admin/password-resets', {
      [ADMIN_KEY_HEADER]: undefined,
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'x-admin-key',
    });

  it.each([APP_ORIGIN, 'http://localhost:8123'])('lets the app’s origin %s read answers', async (origin) => {
    const allowed = await preflight(origin);
    const answer = await adminRequest('GET', '/__admin/password-resets', { Origin: origin });

    expect(allowed.status).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe(origin);
    expect((allowed.headers['access-control-allow-headers'] ?? '').toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['content-type', 'x-admin-key']),
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(answer.headers.vary).toMatch(/origin/i);
  });

  it.each([
    ['another site', 'http://evil.example'],
    ['another loopback port', 'http://127.0.0.1:8124'],
    ['the app’s origin over https', 'https://127.0.0.1:8123'],
    ['an opaque origin', 'null'],
  ])('refuses %s, before and at the request', async (_case, origin) => {
    const refusedPreflight = await preflight(origin);
    const answer = await adminRequest('GET', '/__admin/password-resets', { Origin: origin });

    for (const refused of [refusedPreflight, answer]) {
      expect(refused.status).toBe(403);
      expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect(answer.text).not.toContain('resets');
  });

  it('allows the web build served on 8080 when no origins are given', async () => {
    const plain = await startBackend();
    try {
      for (const origin of ['http://127.0.0.1:8080', 'http://localhost:8080', APP_ORIGIN]) {
        const answer = await callAdmin(plain, '/__admin/faults', { headers: { Origin: origin } });
        expect([origin, answer.status, answer.headers.get('access-control-allow-origin')]).toEqual(
          origin === APP_ORIGIN ? [origin, 403, null] : [origin, 200, origin],
        );
      }
    } finally {
      await plain.close();
    }
  });

  it.each(['http://127.0.0.1:8080/', '127.0.0.1:8080', '*', 'http://127.0.0.1:8080/app'])(
    'does not start with %s as a web origin',
    async (origin) => {
      await expect(startBackend({ webOrigins: [origin] })).rejects.toThrow(`"${origin}" is not a web origin`);
    },
  );
});
