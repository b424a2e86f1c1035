/*
 * Runs the real backend over HTTP and checks what a client sees: the answer envelope, CORS
 * headers, uploaded images, the address it listens on and how it shuts down. Each test gets a
 * newly started backend through the shared variable, so faults or data set in one test do not
 * reach the next. The binding and close tests probe ports with canConnect, and the close test uses
 * an admin route to hold a request open.
 */
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { startBackend, type RunningBackend } from './server';
import { call, callAdmin, untilFaultsTaken } from './test_support';

let backend: RunningBackend;

beforeEach(async () => {
  backend = await startBackend();
});

// Also runs after the test that has closed the backend itself, so it relies on close being
// repeatable.
afterEach(() => backend.close());

/**
 * A connection error resolves to false instead of rejecting, so a test can simply expect a closed
 * port.
 */
function canConnect(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('the /api/v1 envelope', () => {
  it('wraps a success as { success: true, data } in JSON', async () => {
    const answer = await call(backend, '/api/v1/health');

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.body).toEqual({ success: true, data: { status: 'ok', time: expect.any(String) } });
  });

  it.each([
    ['an unknown route', '/api/v1/nowhere', {}, 404, 'No route for GET /api/v1/nowhere'],
    [
      'a body that is not JSON',
      '/api/v1/auth/signin',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"email":' },
      400,
      'Request body is not valid JSON',
    ],
    [
      'a JSON body that is not an object',
      '/api/v1/auth/signin',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1,2]' },
      400,
      'Expected a JSON object body',
    ],
  ])('answers %s with { success: false, error }', async (_case, path, init: RequestInit, status, error) => {
    const response = await fetch(`${backend.url}${path}`, init);

    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ success: false, error });
  });
});

describe('CORS', () => {
  it('answers a preflight allowing the Authorization and Content-Type headers', async () => {
    const response = await fetch(`${backend.url}/api/v1/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('POST'));
    // Header names ignore case and may come in any order, so the list is lower-cased and split
    // before it is compared.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type']));
  });

  it('lets any origin read ordinary answers and refusals', async () => {
    const success = await call(backend, '/api/v1/health', { headers: { Origin: 'http://localhost:8081' } });
    // Sent without a token to get a refusal: without the CORS header on it, a browser would hide
    // the error from the page.
    const refusal = await call(backend, '/api/v1/auth/me', { headers: { Origin: 'http://localhost:8081' } });

    expect(success.headers.get('access-control-allow-origin')).toBe('*');
    expect(refusal.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('uploads', () => {
  it('serves an image with its content type and bytes', async () => {
    const response = await fetch(`${backend.url}/uploads/p01.png`);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Compares raw bytes, which would show an image damaged by being handled as text.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(readFileSync(join(__dirname, 'uploads', 'p01.png')));
  });

  // The encoded slash keeps each name in one path segment, so fetch does not collapse the ".."
  // before sending. Joined to the folder, the second name would lead to an image that exists, so
  // its 404 cannot be put down to a missing file.
  it.each([
    ['a missing file', '/uploads/missing.png'],
    ['a name holding a path, even one that leads back to an image', '/uploads/..%2Fuploads%2Fp01.png'],
    ['a file that is not an image', '/uploads/..%2Ffixtures%2Fseed.json'],
  ])('answers 404 for %s', async (_case, path) => {
    const answer = await call(backend, path);

    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ success: false, error: 'File not found' });
  });
});

describe('binding', () => {
  it('listens on 127.0.0.1 only', async () => {
    expect(backend.url).toBe(`http://127.0.0.1:${backend.port}`);
    expect(await canConnect('127.0.0.1', backend.port)).toBe(true);
    expect(await canConnect('::1', backend.port)).toBe(false);
    // The machine's external IPv4 addresses; where there are none, the loop below checks nothing.
    const outside = Object.values(networkInterfaces())
      .flat()
      .filter((info) => info !== undefined && !info.internal && info.family === 'IPv4');
    for (const info of outside) {
      expect(await canConnect(info?.address ?? '', backend.port)).toBe(false);
    }
  });

  it('picks distinct free ports when asked for port 0', async () => {
    const other = await startBackend({ port: 0 });
    // afterEach closes only the shared backend, so this one is closed here even when an
    // expectation fails.
    try {
      expect(other.port).not.toBe(backend.port);
      expect((await call(other, '/api/v1/health')).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});

describe('close', () => {
  it('stops at once even while a delayed request is pending, and can be called twice', async () => {
    // Holds one health request for 60 seconds, long enough for close to arrive while it is still
    // waiting.
    await callAdmin(backend, '/__admin/faults', { json: { path: '/api/v1/health', delayMs: 60_000, times: 1 } });
    // Both outcomes become strings, so the expected failure is not left as an unhandled rejection
    // while the test goes on.
    const settled = fetch(`${backend.url}/api/v1/health`).then(
      () => 'answered',
      () => 'failed',
    );
    // Waits until the request has taken the fault; closing earlier could catch it before its delay
    // began.
    await untilFaultsTaken(backend.url, backend.adminKey);

    await Promise.all([backend.close(), backend.close()]);

    expect(await settled).toBe('failed');
    expect(await canConnect('127.0.0.1', backend.port)).toBe(false);
  });
});
