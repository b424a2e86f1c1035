/*
 * Checks how images are warmed ahead of display: the pixel width for each slot, loading from a
 * product list, and loading plus decoding for a mounted page. A fetch mock plays the network and a
 * spy on `Image.prefetch` records decodes, while the image store is the real shared instance. Fake
 * timers hold scheduled work until a test calls `settle`, so expectations on loads and decodes
 * come after it.
 */
import { Image } from 'react-native';

import { Product } from '../../features/products/domain/product';
import { ApiConfig } from '../config/api_config';
import { HaulnestImageStore } from './haulnest_image_store';
import { ProductImagePrecache, type ImagePageContext } from './product_image_cache';

type FetchArgs = Parameters<typeof fetch>;

const originalFetch = global.fetch;
let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;
let prefetch: jest.SpyInstance<Promise<boolean>, [url: string, callback?: (id: number) => void]>;
const store = HaulnestImageStore.instance;

// The warmed marks and the store live for the whole run, so every test names its own images.
let testNumber = 0;

function imageOf(id: string): string {
  return `t${testNumber}-${id}.jpg`;
}

/**
 * The key under which the store holds an image; `sizedUrl` gives the address that a load requests.
 */
function fullUrl(id: string): string {
  return ApiConfig.resolveMediaUrl(imageOf(id));
}

function sizedUrl(id: string, width: number): string {
  return ApiConfig.resolveMediaUrl(imageOf(id), width);
}

function product(id: string, images: readonly string[] = [imageOf(id)]): Product {
  return new Product({
    id,
    name: id,
    description: '',
    price: 10,
    images,
    categoryId: 'c1',
    rating: 4,
    reviewsCount: 0,
    isFeatured: false,
    isBestSeller: false,
    rewardPoint: 0,
  });
}

function products(count: number, prefix = 'p'): Product[] {
  return Array.from({ length: count }, (_, i) => product(`${prefix}${i}`));
}

function fetchedUrls(): string[] {
  return fetchMock.mock.calls.map(([input]) => String(input));
}

/**
 * `isMounted` reads the field at the time of the call, so a test can set `mounted` to false while
 * a load is under way.
 */
function page(mounted = true): ImagePageContext & { mounted: boolean } {
  const context = { screenWidth: 400, pixelRatio: 3, mounted, isMounted: () => context.mounted };
  return context;
}

async function settle(): Promise<void> {
  await jest.runAllTimersAsync();
}

beforeEach(() => {
  // Must go up before the test body builds any name: in the first test `imageOf('a')` is
  // `t1-a.jpg`, in the second `t2-a.jpg`, which carries no mark from the first.
  testNumber++;
  jest.useFakeTimers();
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  // A response body can be read only once, so each call builds a new one.
  fetchMock = jest.fn<Promise<Response>, FetchArgs>(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
  global.fetch = fetchMock;
});

afterEach(() => {
  // `restoreAllMocks` undoes the `prefetch` spy but not this plain assignment, so fetch is put
  // back by hand.
  global.fetch = originalFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ProductImagePrecache.pixelWidth', () => {
  // The rows include the limits and the rounding. A detail slot on a screen of 400 × 3 = 1200
  // pixels gets only 800. At 360.4 wide and ratio 2 the plain product is 720.8, yet 722 is
  // expected, which is 361 × 2: the width is rounded up before the ratio is applied.
  it.each([
    [400, 3, 'grid', 516],
    [400, 3, 'thumb', 264],
    [400, 3, 'detail', 800],
    [100, 1, 'grid', 64],
    [400, 1.3125, 'thumb', 116],
    [411, 2.625, 'grid', 465],
    [360.4, 2, 'detail', 722],
  ] as const)('on a screen %p wide at ratio %p gives %s slots %p pixels', (screenWidth, pixelRatio, slot, expected) => {
    expect(ProductImagePrecache.pixelWidth({ screenWidth, pixelRatio }, slot)).toBe(expected);
  });
});

describe('ProductImagePrecache.warmProducts', () => {
  it('loads the first image of each product at the given width under its full-size key', async () => {
    const list = [product('a', [imageOf('a'), imageOf('a-back')]), product('none', []), product('c')];

    ProductImagePrecache.warmProducts(list, 12, 300);
    await settle();

    expect(fetchedUrls()).toEqual([sizedUrl('a', 300), sizedUrl('c', 300)]);
    // The bytes came from the 300-pixel address but are found under the full-size one, so a lookup
    // needs no knowledge of the width loaded.
    expect(store.holdsInMemory(fullUrl('a'))).toBe(true);
    expect(store.holdsInMemory(fullUrl('a-back'))).toBe(false);
  });

  it('uses 480 pixels when no width is given', async () => {
    ProductImagePrecache.warmProducts([product('a')], 1);
    await settle();

    expect(fetchedUrls()).toEqual([sizedUrl('a', 480)]);
  });

  it('stops after count images, not counting products warmed before', async () => {
    ProductImagePrecache.warmProducts([product('p0')], 1);
    await settle();
    fetchMock.mockClear();

    // `p0` is already marked and uses up none of the count of 2, so `p1` and `p2` load and the
    // last two are left alone.
    ProductImagePrecache.warmProducts(products(5), 2);
    await settle();

    expect(fetchedUrls()).toEqual([sizedUrl('p1', 480), sizedUrl('p2', 480)]);
  });

  it('starts no second load when the same list is warmed again, even after a failed load', async () => {
    // A 404 brings no image to hold, so it is the mark from the first pass, kept despite the
    // failure, that prevents a second load.
    fetchMock.mockImplementation(async () => new Response(null, { status: 404 }));
    const list = products(3);

    ProductImagePrecache.warmProducts(list, 3);
    await settle();
    ProductImagePrecache.warmProducts(list, 3);
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('starts afresh once 600 marks have been set', async () => {
    fetchMock.mockImplementation(async () => new Response(null, { status: 404 }));
    // A fresh set of marks, so the count starts at 0.
    let precache: typeof ProductImagePrecache = ProductImagePrecache;
    // The callback runs before `isolateModules` returns, so the isolated copy is in place for the
    // first call below. That copy still uses the global fetch, so `fetchMock` counts its loads.
    jest.isolateModules(() => {
      precache = jest.requireActual<{ readonly ProductImagePrecache: typeof ProductImagePrecache }>(
        './product_image_cache',
      ).ProductImagePrecache;
    });
    const first = product('first');
    const others = products(600, 'other');
    precache.warmProducts([first], 1);
    precache.warmProducts(others.slice(0, 599), 599);
    await settle();

    // `first` and 599 others make exactly 600 marks; `first` is still marked, so the count of
    // loads stays at 600.
    precache.warmProducts([first], 1);
    expect(fetchMock).toHaveBeenCalledTimes(600);

    // One more product goes past the 600 marks and clears them. It loads as number 601, and
    // `first`, now unmarked, loads again as number 602.
    precache.warmProducts(others.slice(599), 1);
    precache.warmProducts([first], 1);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(602);
  });

  it('starts no load for an image the store already holds', async () => {
    const full = fullUrl('a');
    // Loading through the store directly sets no warmed mark, so only the held bytes can prevent
    // the load below.
    await store.getBytes(full, full);
    fetchMock.mockClear();

    ProductImagePrecache.warmProducts([product('a')], 1);
    await settle();

    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('ProductImagePrecache.warmCatalog', () => {
  it('loads at the grid width and decodes each image once its bytes are in', async () => {
    const list = products(3);

    ProductImagePrecache.warmCatalog(page(), list, 2);
    await settle();

    expect(fetchedUrls()).toEqual([sizedUrl('p0', 516), sizedUrl('p1', 516)]);
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual([
      store.uriFor(fullUrl('p0')),
      store.uriFor(fullUrl('p1')),
    ]);
    // The decode is given the store's local file, not the network address, so it needs no second
    // download.
    expect(prefetch.mock.calls[0]?.[0]).toMatch(/^file:\/\//);
  });

  it('decodes nothing a second time when the same page is built again', async () => {
    const context = page();
    ProductImagePrecache.warmCatalog(context, products(2));
    await settle();

    // The bytes are held by now, so a repeated decode would need no fetch; the `prefetch` count is
    // what rules it out.
    ProductImagePrecache.warmCatalog(context, products(2));
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a page that is no longer mounted', async () => {
    ProductImagePrecache.warmCatalog(page(false), products(2));
    await settle();

    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('skips the decode when the page goes away before the bytes arrive', async () => {
    let arrive: (response: Response) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const context = page();

    ProductImagePrecache.warmCatalog(context, [product('a')]);
    // Lets the load begin, so that `arrive` becomes the resolver of the pending fetch. Without
    // this step the page would be gone before the request was made, which is a different case.
    await jest.advanceTimersByTimeAsync(0);
    context.mounted = false;
    arrive(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    await settle();

    // Only the decode depends on the page: the bytes that arrive late are still kept.
    expect(store.holdsInMemory(fullUrl('a'))).toBe(true);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('ignores a decode that fails', async () => {
    prefetch.mockRejectedValue(new Error('decode failed'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);

    ProductImagePrecache.warmCatalog(page(), [product('a')]);
    await settle();
    // Node reports an unhandled rejection only after pending promise callbacks have run, so a real
    // turn of the event loop must pass before the listener is removed. The global `setImmediate`
    // is faked here, hence the one from the actual `timers` module.
    await new Promise(jest.requireActual<typeof import('timers')>('timers').setImmediate);

    process.off('unhandledRejection', unhandled);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
