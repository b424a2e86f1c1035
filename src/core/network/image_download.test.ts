/*
 * Drives the image download against a replaced global fetch and a fake clock, so that back-off
 * waits and the 45 s limit pass without real time. Each test gives the mock its answers, starts a
 * download and then moves the clock, either to the end through `settled` or step by step to check
 * the moment of a retry. The wrapper around the mock notes the fake time of each call.
 */
import { ApiConfig } from '../config/api_config';
import { downloadImageBytes } from './image_download';

type FetchArgs = Parameters<typeof fetch>;

const url = 'https://res.cloudinary.com/haulnest/image/upload/w_516,c_limit,q_80,f_jpg/v1/haulnest/products/rice.jpg';
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const originalFetch = global.fetch;
let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;
let callTimes: number[];

/**
 * Builds a new Response per call because a body can be read only once; a shared one would fail on
 * the second attempt.
 */
function answer(status: number, body: Uint8Array<ArrayBuffer> | null = jpeg): Promise<Response> {
  return Promise.resolve(new Response(body, { status }));
}

/**
 * Never answers by itself: only the abort signal ends it, with a rejection as a real fetch gives,
 * which the download counts as a failed attempt.
 */
function hangsUntilAborted(_input: FetchArgs[0], init?: FetchArgs[1]): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

beforeEach(() => {
  // Jest's fake timers replace `Date.now` as well, so `callTimes` is measured on the same clock
  // that the tests advance.
  jest.useFakeTimers();
  callTimes = [];
  fetchMock = jest.fn<Promise<Response>, FetchArgs>();
  global.fetch = (...args: FetchArgs) => {
    callTimes.push(Date.now());
    return fetchMock(...args);
  };
});

afterEach(() => {
  global.fetch = originalFetch;
  jest.useRealTimers();
});

/**
 * Runs the timers before awaiting, since a download waiting between attempts would otherwise never
 * finish under the fake clock.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  await jest.runAllTimersAsync();
  return promise;
}

describe('downloadImageBytes', () => {
  it('sends a plain GET with the image headers and no bearer token', async () => {
    fetchMock.mockImplementation(() => answer(200));

    await settled(downloadImageBytes(url));

    const [input, init] = fetchMock.mock.calls[0] ?? [];
    expect(input).toBe(url);
    expect(init?.method).toBe('GET');
    // `toEqual` compares the whole header object, so an added Authorization header would fail
    // here.
    expect(init?.headers).toEqual({
      Accept: 'image/jpeg,image/png,image/webp,image/*,*/*',
      'User-Agent': `HaulNest/1.0 (+${ApiConfig.apiOrigin})`,
    });
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it('answers the bytes of a 200 with a body after one attempt', async () => {
    fetchMock.mockImplementation(() => answer(200));

    const bytes = await settled(downloadImageBytes(url));

    expect(bytes).toEqual(jpeg);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Only the 404 ends after one attempt; the other rows use up all three. The 204 row passes a
  // null body because the Response constructor throws when that status is given one.
  it.each<[string, number, () => Promise<Response>]>([
    ['a 404', 1, () => answer(404)],
    ['a 500', 3, () => answer(500)],
    ['a 204', 3, () => answer(204, null)],
    ['a 200 with an empty body', 3, () => answer(200, new Uint8Array(0))],
    ['a network failure', 3, () => Promise.reject(new TypeError('Network request failed'))],
  ])('gives no bytes for %s after %i attempt(s)', async (_label, attempts, respond) => {
    fetchMock.mockImplementation(respond);

    const bytes = await settled(downloadImageBytes(url));

    expect(bytes).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(attempts);
  });

  it('tries a 500 again 0.7 s and then 1.4 s later', async () => {
    fetchMock.mockImplementation(() => answer(500));
    const done = downloadImageBytes(url);

    // Stopping 1 ms short of each wait and then stepping over it fixes the delay from both sides.
    await jest.advanceTimersByTimeAsync(699);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1399);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(3);

    expect(await settled(done)).toBeUndefined();
    // Offsets from the first call: the second attempt comes at 700 ms, the third 1400 ms after
    // that, at 2100.
    expect(callTimes.map((time) => time - (callTimes[0] ?? 0))).toEqual([0, 700, 2100]);
  });

  it('answers the bytes of a later attempt after failed ones', async () => {
    fetchMock
      .mockImplementationOnce(() => answer(503))
      .mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')))
      .mockImplementationOnce(() => answer(200));

    expect(await settled(downloadImageBytes(url))).toEqual(jpeg);
  });

  it('abandons an attempt after 45 s and tries again 0.7 s later', async () => {
    fetchMock.mockImplementationOnce(hangsUntilAborted).mockImplementationOnce(() => answer(200));
    const done = downloadImageBytes(url);

    await jest.advanceTimersByTimeAsync(44_999);
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The abort rejects the hanging fetch, and the 700 ms back-off is counted from here, not from
    // the start of the attempt.
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(699);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    expect(await settled(done)).toEqual(jpeg);
  });

  it('leaves no time-limit timer behind once an attempt has answered', async () => {
    fetchMock.mockImplementation(() => answer(200));

    await settled(downloadImageBytes(url));

    expect(jest.getTimerCount()).toBe(0);
  });
});
