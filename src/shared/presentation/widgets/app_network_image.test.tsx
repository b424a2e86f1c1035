/*
 * Follows a picture from its source name through the sized address, the fetch and the image store
 * to what is drawn: a loading box, the cached file or a placeholder. `fetch` is replaced by a mock
 * that answers per URL, and fake timers let `settle` run a load to its end. The screen is fixed at
 * 400 wide with a pixel ratio of 3, so a 72-point slot asks for 216 pixels. The image store is
 * shared by all the tests, which is why picture names carry the test's number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { ApiConfig } from '../../../core/config/api_config';
import { HaulnestImageStore } from '../../../core/network/haulnest_image_store';
import type { ProductImageSize } from '../../../core/network/product_image_cache';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { AppNetworkImage, type AppNetworkImageProps } from './app_network_image';
import { cachePixelSize } from './image_pixel_size';

type FetchArgs = Parameters<typeof fetch>;

const originalFetch = global.fetch;
let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;

// The store lives for the whole run, so every test names its own pictures.
let testNumber = 0;
/**
 * These helpers read `testNumber` when called, so they must be called inside a test, after
 * `beforeEach` has raised it.
 */
const imageOf = (name: string) => `t${testNumber}-${name}.jpg`;
const sized = (name: string, width: number) => ApiConfig.resolveMediaUrl(imageOf(name), width);
const plain = (name: string) => ApiConfig.resolveMediaUrl(imageOf(name));

/**
 * Using the URL as the content gives each address its own bytes.
 */
function bytesOf(url: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(url);
}

/**
 * Builds a new `Response` for every call, because a response body can be read only once.
 */
function answer(status: number, url: string): Promise<Response> {
  return Promise.resolve(new Response(status === 200 ? bytesOf(url) : null, { status }));
}

/** Answers every URL with bytes of its own, except those listed with another status. */
function serve(statuses: Readonly<Record<string, number>> = {}) {
  // A URL that is not listed answers 200. Calling `serve` again replaces the earlier answers
  // completely.
  fetchMock.mockImplementation((input) => answer(statuses[String(input)] ?? 200, String(input)));
}

const fetchedUrls = () => fetchMock.mock.calls.map(([input]) => String(input));
/**
 * Runs timers until none are left and lets promises settle in between, so a load that takes
 * several steps finishes in one call.
 */
const settle = () => act(() => jest.runAllTimersAsync());
const shownUri = () => {
  const { source } = screen.getByTestId('network-image-image').props as { source: readonly { uri: string }[] };
  return source[0]?.uri;
};

/**
 * Set by the mounted `ChangingImage`, so it does nothing useful before the first render.
 */
let showProps: (props: AppNetworkImageProps) => void = () => undefined;

/** Shows one image whose parameters the test changes, as a list cell is given a new product. */
function ChangingImage({ initial }: { readonly initial: AppNetworkImageProps }) {
  const [props, setProps] = useState(initial);
  // The state setter keeps its identity between renders, so handing it out once is enough.
  useEffect(() => {
    showProps = setProps;
  }, []);
  return <AppNetworkImage {...props} />;
}

/**
 * Returns a function that swaps the props of the same mounted image. Rendering a new one would
 * lose the state that these tests are about.
 */
function renderChanging(initial: AppNetworkImageProps) {
  renderWithProviders(<ChangingImage initial={initial} />);
  return (next: AppNetworkImageProps) => act(() => showProps(next));
}

beforeEach(() => {
  testNumber += 1;
  jest.useFakeTimers();
  // Fixes the sizes the tests expect: 72 × 3 = 216, and 50 × 3 = 150 for a slot of 100 by 50.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 3, fontScale: 1 });
  fetchMock = jest.fn<Promise<Response>, FetchArgs>();
  serve();
  global.fetch = fetchMock;
});

afterEach(() => {
  // `fetch` was replaced by plain assignment, which `restoreAllMocks` does not undo.
  global.fetch = originalFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('cachePixelSize', () => {
  const screen400 = { screenWidth: 400, pixelRatio: 3 };

  // The rows expect the smaller known side times the pixel ratio, held between 64 and 800: 10 × 1
  // is raised to 64, and 400 × 3 = 1200 is cut to 800. Undefined, infinite and zero sides count as
  // unknown. With no known side the slot kind decides, as in 88 × 3 = 264 for `thumb` and 172 × 3
  // = 516 for `grid` on this screen.
  it.each<[string, number | undefined, number | undefined, ProductImageSize, number, number]>([
    ['a square slot at ratio 3', 72, 72, 'thumb', 3, 216],
    ['the smaller side of 300 and 150', 100, 50, 'grid', 3, 150],
    ['a tiny slot, raised to 64', 10, 10, 'grid', 1, 64],
    ['a large slot, capped at 800', 400, 400, 'grid', 3, 800],
    ['a known width alone', 50, undefined, 'detail', 2, 100],
    ['a known height alone', Number.POSITIVE_INFINITY, 30, 'detail', 3, 90],
    ['no finite size: the grid slot on this screen', Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, 'grid', 3, 516],
    ['no size: the thumb slot', undefined, undefined, 'thumb', 3, 264],
    ['no size: the detail slot, capped', undefined, undefined, 'detail', 3, 800],
    ['a zero width counts as unknown', 0, 40, 'grid', 3, 120],
  ])('%s', (_, width, height, slotKind, pixelRatio, expected) => {
    expect(cachePixelSize({ width, height, slotKind }, { ...screen400, pixelRatio })).toBe(expected);
  });
});

describe('AppNetworkImage', () => {
  it('shows the loading box, then the cached file of the variant sized to its slot', async () => {
    renderWithProviders(<AppNetworkImage source={imageOf('rice')} width={72} height={72} slotKind="thumb" />);
    expect(screen.getByTestId('network-image-loading')).toBeOnTheScreen();

    await settle();

    expect(fetchedUrls()).toEqual([sized('rice', 216)]);
    expect(sized('rice', 216)).toContain('/w_216,');
    expect(shownUri()).toMatch(/^file:\/\//);
    // The bytes came from the sized address, yet the store finds the file under the plain one.
    expect(shownUri()).toBe(HaulnestImageStore.instance.uriFor(plain('rice')));
  });

  it('falls back once to the plain address when the sized variant fails', async () => {
    // 150 is the smaller side, 50, times the ratio of 3. Only this variant fails, so the plain
    // address still answers 200.
    serve({ [sized('beans', 150)]: 404 });

    renderWithProviders(<AppNetworkImage source={imageOf('beans')} width={100} height={50} />);
    await settle();

    // A 404 is not tried again: each address appears once, unlike the server errors tested below.
    expect(fetchedUrls()).toEqual([sized('beans', 150), plain('beans')]);
    expect(screen.getByTestId('network-image-image')).toBeOnTheScreen();
  });

  it('tries an address with no sized variant once, then shows the placeholder', async () => {
    // A full upload address has no variant to ask for, so there is no second address to fall back
    // to.
    const upload = `${ApiConfig.apiOrigin}/uploads/t${testNumber}-gone.png`;
    serve({ [upload]: 404 });

    renderWithProviders(<AppNetworkImage source={upload} width={72} height={72} />);
    await settle();

    expect(fetchedUrls()).toEqual([upload]);
    expect(screen.getByTestId('network-image-placeholder')).toBeOnTheScreen();
  });

  it('ends in the placeholder after a server error on both addresses', async () => {
    serve({ [sized('oil', 216)]: 500, [plain('oil')]: 500 });

    renderWithProviders(<AppNetworkImage source={imageOf('oil')} width={72} height={72} />);
    await settle();

    // A 500 is tried three times per address, and the plain address is not asked until the sized
    // one has used up its tries.
    expect(fetchedUrls()).toEqual([...Array<string>(3).fill(sized('oil', 216)), ...Array<string>(3).fill(plain('oil'))]);
    expect(screen.getByTestId('network-image-placeholder')).toBeOnTheScreen();
  });

  it('shows the placeholder for an empty source without asking the network', async () => {
    renderWithProviders(<AppNetworkImage source="" width={72} height={72} />);
    await settle();

    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('network-image-placeholder')).toBeOnTheScreen();
  });

  it('shows the placeholder when the bytes cannot be decoded', async () => {
    renderWithProviders(<AppNetworkImage source={imageOf('broken')} width={72} height={72} />);
    await settle();

    // The image element exists only after the load has settled. The decoding failure is reported
    // by hand, as the bytes served here are just text.
    fireEvent(screen.getByTestId('network-image-image'), 'error', { nativeEvent: { error: 'not an image' } });

    expect(screen.getByTestId('network-image-placeholder')).toBeOnTheScreen();
  });

  it('lets the newest source win over a slower, older load', async () => {
    const pending: ((response: Response) => void)[] = [];
    // Requests for the slow picture stay open, and their resolvers are kept so that the test can
    // answer them after the fast one is shown.
    fetchMock.mockImplementation((input) =>
      String(input).includes('slow') ? new Promise((resolve) => pending.push(resolve)) : answer(200, String(input)),
    );
    const show = renderChanging({ source: imageOf('slow'), width: 72, height: 72 });
    // Lets the slow request start before the source changes. Without this there might be no older
    // load to compete.
    await settle();

    show({ source: imageOf('fast'), width: 72, height: 72 });
    await settle();
    const fastUri = shownUri();
    // The old load now succeeds late, and its result must not replace the picture on screen.
    for (const resolve of pending) resolve(new Response(bytesOf('slow'), { status: 200 }));
    await settle();

    expect(fastUri).toBe(HaulnestImageStore.instance.uriFor(plain('fast')));
    expect(shownUri()).toBe(fastUri);
  });

  it("never shows the previous source's picture while a new source loads", async () => {
    const show = renderChanging({ source: imageOf('first'), width: 72, height: 72 });
    await settle();
    expect(screen.getByTestId('network-image-image')).toBeOnTheScreen();
    // A request that never settles holds the second source in its loading state, so the first
    // picture would be seen if it were kept.
    fetchMock.mockImplementation(() => new Promise(() => undefined));

    show({ source: imageOf('second'), width: 72, height: 72 });
    await settle();

    expect(screen.queryByTestId('network-image-image')).toBeNull();
    expect(screen.getByTestId('network-image-loading')).toBeOnTheScreen();
  });

  describe('a picture the store already holds in memory', () => {
    /** Loads the picture through one image that then goes, as a card scrolled out of view. */
    async function holdInMemory(name: string) {
      // Unmounting drops the component's own state, so a later image can get the picture only from
      // the store.
      const { unmount } = renderWithProviders(<AppNetworkImage source={imageOf(name)} width={72} height={72} slotKind="thumb" />);
      await settle();
      unmount();
      // Forgets the recorded calls but keeps the answers, so later checks count only new requests.
      fetchMock.mockClear();
    }

    it('is drawn in the first render, once, with no loading box and no request', async () => {
      await holdInMemory('held');
      let renders = 0;

      renderWithProviders(
        <Profiler id="image" onRender={() => (renders += 1)}>
          <AppNetworkImage source={imageOf('held')} width={72} height={72} slotKind="thumb" />
        </Profiler>,
      );
      // Read before `settle`, so it shows what the first render drew, not the result of a later
      // load.
      const firstUri = shownUri();
      await settle();

      expect(firstUri).toBe(HaulnestImageStore.instance.uriFor(plain('held')));
      expect(screen.queryByTestId('network-image-loading')).toBeNull();
      expect(renders).toBe(1);
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it('is drawn at once when a recycled cell is given it, replacing the earlier source', async () => {
      await holdInMemory('next');
      const show = renderChanging({ source: imageOf('shown'), width: 72, height: 72, slotKind: 'thumb' });
      await settle();
      // Drops the request made for the first picture, leaving the count to cover the recycled
      // cell's new source alone.
      fetchMock.mockClear();

      show({ source: imageOf('next'), width: 72, height: 72, slotKind: 'thumb' });

      // Checked before any timer runs: the change of props alone must bring the picture.
      expect(shownUri()).toBe(HaulnestImageStore.instance.uriFor(plain('next')));
      await settle();
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it('still shows the loading box for a source memory does not hold', async () => {
      // Puts a different picture in memory, so the test fails if any held picture is taken for the
      // requested one.
      await holdInMemory('other');

      renderWithProviders(<AppNetworkImage source={imageOf('fresh')} width={72} height={72} slotKind="thumb" />);

      expect(screen.getByTestId('network-image-loading')).toBeOnTheScreen();
      await settle();
      expect(fetchedUrls()).toEqual([sized('fresh', 216)]);
      expect(screen.getByTestId('network-image-image')).toBeOnTheScreen();
    });

    it('shows the placeholder when its bytes cannot be decoded', async () => {
      await holdInMemory('spoilt');
      renderWithProviders(<AppNetworkImage source={imageOf('spoilt')} width={72} height={72} />);

      // No `settle` is needed first, because the held picture is drawn in the first render. The
      // error must still lead to the placeholder on this path without a load.
      fireEvent(screen.getByTestId('network-image-image'), 'error', { nativeEvent: { error: 'not an image' } });

      expect(screen.getByTestId('network-image-placeholder')).toBeOnTheScreen();
    });
  });

  it('keeps its picture, and loads nothing, when only the corner radius changes', async () => {
    const show = renderChanging({ source: imageOf('radius'), width: 72, height: 72, cornerRadius: 8 });
    await settle();

    show({ source: imageOf('radius'), width: 72, height: 72, cornerRadius: 16 });
    await settle();

    // The count covers both the first load and the change of radius, so one call means the second
    // step asked for nothing.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('network-image-image')).toBeOnTheScreen();
  });
});
