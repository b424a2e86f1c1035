/*
 * Bounds the traffic that two stacked retry layers, the HTTP chain and the state container, send
 * to a failing endpoint. Scripted answers stand behind GET /categories and fake timers play out
 * the delays, so a minute of retries passes at once. The last group checks the alreadyRetried flag
 * on the ApiException, which tells a failure that was re-sent from one that was refused straight
 * away.
 */
import { jsonAnswer, offlineAnswer, scriptedApiSession } from '../../test_support/scripted_api_session';
import type { ScriptedAnswer } from '../../test_support/scripted_http_adapter';
import { futureProvider, type Container } from '../state';
import { ApiException } from './api_exception';
import { haulnestApiProvider } from './haulnest_api_provider';

// The HTTP chain re-sends a failed GET four times over 20 s; the state container's own
// retries come on top of that. Together they must not turn one failing endpoint into a storm.

const containers: Container[] = [];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) empties the shared list while handing its containers over, so none is disposed again
  // after a later test. Disposal comes before the real timers return, while the clock the
  // containers were started under is still installed.
  for (const container of containers.splice(0)) container.dispose();
  jest.useRealTimers();
});

describe('a provider over an endpoint that keeps failing', () => {
  it.each<[string, ScriptedAnswer]>([
    ['always answers 503', jsonAnswer(503, { success: false, error: 'Service unavailable' })],
    ['cannot be reached', offlineAnswer],
  ])('sends at most 10 requests in its first minute when it %s', async (failure, answer) => {
    const { container, routesSent } = await scriptedApiSession({ 'GET /categories': answer });
    containers.push(container);
    const categories = futureProvider((ref) => ref.read(haulnestApiProvider).getCategories(), { name: 'categories' });
    container.listen(categories, () => undefined);

    await jest.advanceTimersByTimeAsync(60_000);

    const sent = routesSent().filter((route) => route === 'GET /categories').length;
    process.stdout.write(`requests in the first minute to an endpoint that ${failure}: ${sent}\n`);
    // One run of the chain is a first attempt plus four re-sends, 5 requests; one container retry
    // repeats that, so 2 × 5 = 10. A second container retry running to its end would make 15.
    expect(sent).toBeLessThanOrEqual(10);
    expect(container.read(categories).status).toBe('error');
  });

  it('recovers by itself when the endpoint answers again within the container’s one retry', async () => {
    const unavailable = jsonAnswer(503, { success: false, error: 'Service unavailable' });
    // The first five 503s use up one whole run of the chain. The container's retry then meets the
    // sixth, and that run's first re-send gets the 200 as request seven.
    const { container } = await scriptedApiSession({
      'GET /categories': [unavailable, unavailable, unavailable, unavailable, unavailable, unavailable, jsonAnswer(200, { success: true, data: [] })],
    });
    containers.push(container);
    const categories = futureProvider((ref) => ref.read(haulnestApiProvider).getCategories(), { name: 'categories' });
    container.listen(categories, () => undefined);

    await jest.advanceTimersByTimeAsync(60_000);

    expect(container.read(categories).status).toBe('data');
  });
});

describe('the failure of a request', () => {
  const unavailable = jsonAnswer(503, { success: false, error: 'Service unavailable' });
  const broken = jsonAnswer(500, { success: false, error: 'Server error' });

  // The flag depends on whether a re-send took place, not on the final status: the last two rows
  // both end in a 500 but expect different values.
  it.each<[string, readonly ScriptedAnswer[], boolean]>([
    ['re-sent by the HTTP chain until it gave up', [unavailable], true],
    ['re-sent once and then refused otherwise', [unavailable, broken], true],
    ['refused at once with a status the chain does not re-send', [broken], false],
  ])('says whether it was already retried when %s', async (_case, answers, alreadyRetried) => {
    const { container, api } = await scriptedApiSession({ 'GET /categories': answers });
    containers.push(container);

    // The catch is attached before the clock moves, because the request rejects while the timers
    // advance and would otherwise count as an unhandled rejection. It also turns the error into a
    // plain value to inspect.
    const failure = api.getCategories().catch((error: unknown) => error);
    // 30 s is longer than the 20 s the chain spends on re-sends, so the failure has settled by the
    // await below.
    await jest.advanceTimersByTimeAsync(30_000);

    const error = await failure;
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).alreadyRetried).toBe(alreadyRetried);
  });
});
