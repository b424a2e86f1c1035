/*
 * Tests the server wake-up and the component that starts it, using a real state container over
 * scripted HTTP answers. Fake timers let the back-off waits pass at once, and the time of each
 * `/health` request, counted from the start of the session, shows the spacing. `session` keeps its
 * container in a shared variable so that `afterEach` can dispose it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateScope, type Container } from '../state';
import { ApiException } from './api_exception';
import { apiWakeProvider, ApiWarmup } from './api_warmup';
import { jsonAnswer, okAnswer, scriptedApiSession, type ScriptedRoutes } from '../../test_support/scripted_api_session';
import type { ScriptedAnswer } from '../../test_support/scripted_http_adapter';

// A 500 is not re-sent by the HTTP chain, so each failed check is exactly one request.
const down: ScriptedAnswer = jsonAnswer(500, { success: false });
const up = okAnswer({ status: 'ok' });
const emptyCatalog = okAnswer({ wholesalers: [] });

let container: Container | undefined;

async function session(routes: ScriptedRoutes) {
  const started = await scriptedApiSession(routes);
  container = started.container;
  // `startedAt` is declared below but read only when this is called, after `session` has returned.
  const healthChecksAt = () => started.sent.filter(({ config }) => config.url === '/health').map(({ at }) => at - startedAt);
  const startedAt = Date.now();
  return { ...started, healthChecksAt };
}

/** Settles `promise` into its outcome, so a rejection is looked at rather than left unhandled. */
function outcomeOf(promise: Promise<unknown>) {
  return promise.then(
    () => ({ completed: true as const }),
    (error: unknown) => ({ completed: false as const, error }),
  );
}

beforeEach(() => jest.useFakeTimers());
// Disposal comes before the return to real timers because pending waits belong to the fake clock.
// A case that disposed its own container has it disposed a second time here.
afterEach(() => {
  container?.dispose();
  container = undefined;
  jest.useRealTimers();
});

describe('apiWakeProvider', () => {
  it('clears its back-off wait when the container is disposed', async () => {
    const { container } = await session({ 'GET /health': [down, up] });
    void outcomeOf(container.read(apiWakeProvider.future));
    // Advancing by 0 ms lets the first check fail and the back-off begin without using up any of
    // the wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    container.dispose();

    expect(jest.getTimerCount()).toBe(0);
  });

  it('completes after one 2 s wait when the second health check answers', async () => {
    const { container, healthChecksAt } = await session({ 'GET /health': [down, up] });
    let done = false;
    void container.read(apiWakeProvider.future).then(() => {
      done = true;
    });

    await jest.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(healthChecksAt()).toEqual([0, 2000]);
  });

  it('fails with the last failure after four checks, 2, 4 and 6 s apart', async () => {
    const { container, healthChecksAt } = await session({ 'GET /health': down });
    const outcome = outcomeOf(container.read(apiWakeProvider.future));

    // The waits are 2000 × 1, 2000 × 2 and 2000 × 3 ms, which add up to 12,000. The fourth failure
    // is thrown at once, with no wait after it.
    await jest.advanceTimersByTimeAsync(12_000);

    const result = await outcome;
    expect(result.completed).toBe(false);
    expect(!result.completed && result.error).toEqual(new ApiException('API health check failed', 500));
    expect(healthChecksAt()).toEqual([0, 2000, 6000, 12_000]);
  });

  it('runs one sequence of checks for two readers at the same time', async () => {
    const { container, healthChecksAt } = await session({ 'GET /health': [down, up] });
    const splash = container.read(apiWakeProvider.future);
    const warmup = container.read(apiWakeProvider.future);

    await jest.advanceTimersByTimeAsync(2000);
    await Promise.all([splash, warmup]);

    expect(healthChecksAt()).toEqual([0, 2000]);
    // A read after completion gets the finished result, so the count of checks stays at two.
    await container.read(apiWakeProvider.future);
    expect(healthChecksAt()).toHaveLength(2);
  });
});

describe('ApiWarmup', () => {
  it('shows its child and, after the first frame, starts the wake-up and the catalogue page', async () => {
    const { container, routesSent } = await session({ 'GET /health': up, 'GET /products': emptyCatalog });
    render(
      <StateScope container={container}>
        <ApiWarmup>
          <Text>the page</Text>
        </ApiWarmup>
      </StateScope>,
    );
    expect(screen.getByText('the page')).toBeTruthy();
    expect(routesSent()).toEqual([]);

    // 20 ms covers one frame at 60 per second, about 16.7 ms; until then nothing may be sent.
    await jest.advanceTimersByTimeAsync(20);
    expect(routesSent()).toEqual(['GET /health', 'GET /products']);
  });
});
