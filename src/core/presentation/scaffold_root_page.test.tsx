/*
 * Drives the page through a replaced global fetch, so the real health check runs and only the
 * network is faked. Each test installs a reply before rendering, because the request starts as
 * soon as the page mounts, and then checks which of the loading, health and error views appears.
 * The hooks give every test a new mock and put the real fetch and timers back afterwards.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { ApiConfig } from '../config/api_config';
import { HEALTH_TIME_LIMIT_MS } from './scaffold_health_check';
import { ScaffoldRootPage } from './scaffold_root_page';

const BASE_URL = 'http://127.0.0.1:8797/api/v1';

type FetchArgs = Parameters<typeof fetch>;

const realFetch = globalThis.fetch;
let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
function answer(status: number, body: string): Promise<Response> {
  return Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
}

/** Never settles unless the request is aborted, like a server that does not answer. */
function hang(_url: FetchArgs[0], init?: FetchArgs[1]): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // Rejects on abort as a real fetch does, which sends the health check into its catch branch.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

const healthy = () => answer(200, JSON.stringify({ success: true, data: { status: 'ok', time: '2025-01-01T00:00:00Z' } }));

beforeEach(() => {
  fetchMock = jest.fn<Promise<Response>, FetchArgs>();
  globalThis.fetch = fetchMock;
});

afterEach(() => {
  globalThis.fetch = realFetch;
  // Needed for the time limit test, which installs fake timers.
  jest.useRealTimers();
});

describe('ScaffoldRootPage', () => {
  it('shows the loading state, then the health answer of the given backend', async () => {
    let release: () => void = () => undefined;
    // Calling fetch swaps the real resolver into release. Render has already run the page's effect
    // when it returns, so the later release() answers the pending request.
    fetchMock.mockImplementation(() => new Promise((resolve) => (release = () => resolve(healthy()))));
    render(<ScaffoldRootPage apiBaseUrl={BASE_URL} />);

    expect(screen.getByTestId('scaffold-loading')).toBeOnTheScreen();
    await act(async () => release());

    expect(await screen.findByText('Backend: ok')).toBeOnTheScreen();
    // The detail is the re-serialised data object, so the pattern has no space after the colon.
    expect(screen.getByText(/"status":"ok"/)).toBeOnTheScreen();
    expect(screen.queryByTestId('scaffold-loading')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(`${BASE_URL}/health`);
  });

  it('asks the API base address compiled into the build by default', async () => {
    fetchMock.mockImplementation(healthy);
    render(<ScaffoldRootPage />);

    expect(await screen.findByText('Backend: ok')).toBeOnTheScreen();
    expect(fetchMock.mock.calls[0][0]).toBe(`${ApiConfig.apiBaseUrl}/health`);
  });

  // Each row stops at a different step: the 503 before its body is read, so its own error text is
  // not shown; the rejection in the catch; the cut-off body in JSON.parse; the array at the object
  // check; the refusal at the success flag.
  it.each([
    ['a 503 answer', () => answer(503, JSON.stringify({ success: false, error: 'Service Unavailable' })), 'HTTP 503'],
    ['an unreachable server', () => Promise.reject(new TypeError('Network request failed')), "Can't reach the backend."],
    ['a truncated body', () => answer(200, '{"success":true,"data":{"st'), 'unreadable body'],
    ['a body that is not an object', () => answer(200, '[1,2]'), 'unreadable body'],
    ['a refusal inside a 200 answer', () => answer(200, JSON.stringify({ success: false, error: 'Down for upkeep' })), 'Down for upkeep'],
  ])('shows an error and a retry for %s', async (_case, reply, message) => {
    fetchMock.mockImplementation(reply);
    render(<ScaffoldRootPage apiBaseUrl={BASE_URL} />);

    expect(await screen.findByTestId('scaffold-error')).toHaveTextContent(message, { exact: false });
    expect(screen.getByTestId('scaffold-retry')).toBeOnTheScreen();
    expect(screen.queryByTestId('scaffold-health')).toBeNull();
  });

  it('shows the health answer after "Try again" once the backend recovers', async () => {
    // The first request gets the 503 and later ones fall through to the healthy reply.
    fetchMock.mockImplementationOnce(() => answer(503, '{}')).mockImplementation(healthy);
    const user = userEvent.setup();
    render(<ScaffoldRootPage apiBaseUrl={BASE_URL} />);

    await user.press(await screen.findByText('Try again'));

    expect(await screen.findByText('Backend: ok')).toBeOnTheScreen();
    expect(screen.queryByTestId('scaffold-error')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('gives up when the backend does not answer within the time limit', async () => {
    // Installed before the render, so that the time limit's timer is created on the fake clock.
    jest.useFakeTimers();
    fetchMock.mockImplementation(hang);
    render(<ScaffoldRootPage apiBaseUrl={BASE_URL} />);

    // At 14,999 ms the page must still be loading; the single millisecond added below reaches the
    // 15,000 ms limit.
    await act(async () => jest.advanceTimersByTime(HEALTH_TIME_LIMIT_MS - 1));
    expect(screen.getByTestId('scaffold-loading')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('scaffold-error')).toHaveTextContent(`did not answer within ${HEALTH_TIME_LIMIT_MS / 1000} s`, {
      exact: false,
    });
  });

  it('cancels the request when the page goes away', () => {
    fetchMock.mockImplementation(hang);
    const { unmount } = render(<ScaffoldRootPage apiBaseUrl={BASE_URL} />);

    unmount();

    // Reads the signal passed to fetch, not the page's own, so this also covers the health check
    // forwarding the abort.
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });
});
