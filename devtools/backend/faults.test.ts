/*
 * Checks fault injection: faults registered through the admin route, or through an environment
 * variable at start, make chosen paths fail, stall, send broken bodies or drop the connection.
 * Each test registers its faults first, then calls the affected path and compares the answer.
 * Every test gets its own backend, because faults outlive a reset of the seed and would otherwise
 * leak into the next test.
 */
import { FAULTS_ENV } from './faults';
import { startBackend, type RunningBackend } from './server';
import { call, callAdmin } from './test_support';

let backend: RunningBackend;

beforeEach(async () => {
  backend = await startBackend();
});

afterEach(() => backend.close());

/**
 * Insists on 201, so a mistyped fault fails here and not later as a puzzling normal answer. Tests
 * of refused faults therefore call the admin route themselves.
 */
async function addFault(fault: Readonly<Record<string, unknown>>): Promise<void> {
  const answer = await callAdmin(backend, '/__admin/faults', { json: fault });
  expect(answer.status).toBe(201);
}

async function listedFaults(): Promise<unknown[]> {
  return ((await callAdmin(backend, '/__admin/faults')).body as { data: { faults: unknown[] } }).data.faults;
}

describe('status faults', () => {
  it.each([
    [401, 'Unauthorized'],
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [503, 'Service Unavailable'],
  ])('answers %i in the failure envelope, readable across origins', async (status, error) => {
    await addFault({ path: '/api/v1/health', status });

    const answer = await call(backend, '/api/v1/health');

    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, error });
    // A browser hides a cross-origin answer from scripts when this header is missing, so the
    // client could not read the injected status.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers in place of the route, which does not run', async () => {
    await addFault({ path: '/api/v1/auth/signup', method: 'post', status: 500, times: 1 });
    const account = { email: 'esi@haulnest.test', password: 'secret' };

    expect((await call(backend, '/api/v1/auth/signup', { json: account })).status).toBe(500);
    // The 401 shows that the account was never created: the fault took the place of the signup and
    // did not merely change its answer. The lower-case "post" in the fault matches as well.
    expect((await call(backend, '/api/v1/auth/signin', { json: account })).status).toBe(401);
  });

  it('applies only to its method when one is given', async () => {
    await addFault({ path: '/api/v1/auth/signin', method: 'POST', status: 503 });

    expect((await call(backend, '/api/v1/auth/signin', { json: {} })).status).toBe(503);
    // Without a body this request is not a POST, so the fault passes it by and the ordinary 404
    // appears instead of the 503.
    expect((await call(backend, '/api/v1/auth/signin')).status).toBe(404);
  });

  it('matches ":name" segments, also for routes the backend does not have yet', async () => {
    await addFault({ path: '/api/v1/products/:id', status: 503 });

    expect((await call(backend, '/api/v1/products/p01')).status).toBe(503);
    // The pattern needs one more segment after "products", so the plain listing is untouched.
    expect((await call(backend, '/api/v1/products')).status).toBe(200);
  });
});

describe('delay faults', () => {
  it('answers normally after the delay', async () => {
    await addFault({ path: '/api/v1/health', delayMs: 50 });
    const started = performance.now();

    const answer = await call(backend, '/api/v1/health');

    // The bound sits 5 ms under the requested delay, so small timer inaccuracies do not fail the
    // test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(45);
    expect(answer).toEqual(expect.objectContaining({ status: 200, body: expect.objectContaining({ success: true }) }));
  });
});

describe('malformed faults', () => {
  // `extra` is merged into the fault: without a status the broken answer goes out as 200 JSON, and
  // with 500 it becomes an HTML page.
  it.each([
    ['truncated JSON with status 200', {}, 200, /^application\/json/],
    ['an HTML error page with the status given', { status: 500 }, 500, /^text\/html/],
  ])('answers %s', async (_case, extra, status, contentType) => {
    await addFault({ path: '/api/v1/products', malformed: true, ...extra });

    // Plain `fetch` gives access to the raw text, which has to be looked at before any parsing.
    const response = await fetch(`${backend.url}/api/v1/products`);
    const text = await response.text();

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(contentType);
    // An empty body would also make `JSON.parse` throw, so it is ruled out separately.
    expect(text).not.toBe('');
    expect(() => JSON.parse(text)).toThrow();
  });
});

describe('drop faults', () => {
  it('closes the connection without an answer', async () => {
    await addFault({ path: '/api/v1/auth/me', drop: true });

    await expect(fetch(`${backend.url}/api/v1/auth/me`)).rejects.toThrow();
    // Dropping one connection must leave the server running for other requests.
    expect((await call(backend, '/api/v1/health')).status).toBe(200);
  });
});

describe('the fault list', () => {
  it('counts down a fault given "times" and removes it when used up', async () => {
    await addFault({ path: '/api/v1/health', status: 503, times: 2 });

    expect((await call(backend, '/api/v1/health')).status).toBe(503);
    // `times` keeps the number given while `remaining` counts down. After the second match the
    // fault is gone, so the third request gets the normal 200.
    expect(await listedFaults()).toEqual([{ id: 1, path: '/api/v1/health', status: 503, times: 2, remaining: 1 }]);
    expect((await call(backend, '/api/v1/health')).status).toBe(503);
    expect(await listedFaults()).toEqual([]);
    expect((await call(backend, '/api/v1/health')).status).toBe(200);
  });

  it('applies the first matching fault first', async () => {
    await addFault({ path: '/api/v1/health', status: 500, times: 1 });
    await addFault({ path: '/api/v1/health', status: 503 });

    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call(backend, '/api/v1/health')).status);

    // The one-time 500 was added first and wins once; when it is used up, the later 503 answers
    // the rest.
    expect(statuses).toEqual([500, 503, 503]);
  });

  it('is emptied by DELETE, which answers how many it cleared', async () => {
    await addFault({ path: '/api/v1/health', status: 500 });
    await addFault({ path: '/api/v1/categories', malformed: true });

    const cleared = await callAdmin(backend, '/__admin/faults', { method: 'DELETE' });

    expect(cleared.body).toEqual({ success: true, data: { cleared: 2 } });
    expect(await listedFaults()).toEqual([]);
    expect((await call(backend, '/api/v1/health')).status).toBe(200);
  });

  it('survives a reset of the seed', async () => {
    await addFault({ path: '/api/v1/health', status: 500 });

    await callAdmin(backend, '/__admin/reset', { method: 'POST' });

    expect(await listedFaults()).toHaveLength(1);
  });

  // Each row breaks a single rule and expects its exact message. "delay" is refused as a misspelt
  // key, and `times` alone is refused because it has no effect to repeat.
  it.each([
    ['an unknown key', { path: '/api/v1/health', delay: 50 }, 'Unknown fault key: delay'],
    ['no effect', { path: '/api/v1/health', times: 1 }, 'A fault needs "delayMs", "status", "malformed" or "drop"'],
    ['a path without a leading "/"', { path: 'api/v1/health', status: 500 }, '"path" must be a text starting with "/"'],
    ['an admin path', { path: '/__admin/faults', status: 500 }, 'The admin routes cannot be faulted'],
    ['a success status', { path: '/api/v1/health', status: 200 }, '"status" must be an HTTP status from 400 to 599'],
    ['a negative delay', { path: '/api/v1/health', delayMs: -1 }, '"delayMs" must be a number of milliseconds, 0 or more'],
    ['times of 0', { path: '/api/v1/health', status: 500, times: 0 }, '"times" must be a whole number, 1 or more'],
    ['a flag that is not a boolean', { path: '/api/v1/health', drop: 'yes' }, '"drop" must be true or false'],
  ])('refuses %s with 400', async (_case, fault, error) => {
    const answer = await callAdmin(backend, '/__admin/faults', { json: fault });

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, error });
    expect(await listedFaults()).toEqual([]);
  });
});

describe(`the ${FAULTS_ENV} variable`, () => {
  afterEach(() => {
    // The variable has to be deleted, since assigning undefined would store the text "undefined".
    // Left in place, it would be read by the next backend to start.
    delete process.env[FAULTS_ENV];
  });

  it('sets faults at start', async () => {
    process.env[FAULTS_ENV] = JSON.stringify([{ path: '/api/v1/categories', status: 503, times: 1 }]);
    // The `backend` from `beforeEach` started before the variable was set, so a second one is
    // needed to read it.
    const started = await startBackend();
    try {
      expect((await call(started, '/api/v1/categories')).status).toBe(503);
      expect((await call(started, '/api/v1/categories')).status).toBe(200);
    } finally {
      // The shared `afterEach` closes only `backend`, so this one is closed here even when an
      // expectation fails.
      await started.close();
    }
  });

  it.each([
    ['not JSON', '[{', `${FAULTS_ENV} is not valid JSON`],
    ['not an array', '{"path":"/api/v1/health","status":500}', `${FAULTS_ENV} must be a JSON array of faults`],
    ['a bad fault', '[{"path":"/api/v1/health","status":500},{"path":"/x"}]', `${FAULTS_ENV}[1]: A fault needs`],
  ])('stops the start when it holds %s', async (_case, text, reason) => {
    process.env[FAULTS_ENV] = text;

    await expect(startBackend()).rejects.toThrow(reason);
  });
});
