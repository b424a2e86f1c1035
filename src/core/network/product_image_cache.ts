import { Image } from 'react-native';

import type { Product } from '../../features/products/domain/product';
import { finishInFrameSlices } from '../async/frame_turn';
import type { SteppedWork } from '../async/stepped_work';
import { ApiConfig } from '../config/api_config';
import { HaulnestImageStore } from './haulnest_image_store';

/** The kinds of image slot, in order. */
export const ProductImageSize = {
  grid: 'grid',
  thumb: 'thumb',
  detail: 'detail',
} as const;
export type ProductImageSize = (typeof ProductImageSize)[keyof typeof ProductImageSize];

/** The screen a page draws on. */
export interface ScreenMetrics {
  /** Logical pixels. */
  readonly screenWidth: number;
  readonly pixelRatio: number;
}

/** The page that pre-loading runs for; `isMounted` is asked again after every await. */
export interface ImagePageContext extends ScreenMetrics {
  readonly isMounted: () => boolean;
}

const defaultWarmWidth = 480;
const defaultCatalogLimit = 48;
const marksLimit = 600;
const smallestPixelWidth = 64;
const largestPixelWidth = 800;
const gridMargin = 20;
const gridGap = 16;
const thumbWidth = 88;

// Keys of images already warmed, and the same keys with "|mem" once they were also decoded.
const warmedMarks = new Set<string>();

function addMark(mark: string): void {
  if (warmedMarks.size >= marksLimit) warmedMarks.clear();
  warmedMarks.add(mark);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function logicalWidth(screenWidth: number, slot: ProductImageSize): number {
  switch (slot) {
    case 'grid':
      return Math.floor((screenWidth - gridMargin - gridMargin - gridGap) / 2);
    case 'thumb':
      return thumbWidth;
    case 'detail':
      return Math.ceil(screenWidth);
  }
}

/**
 * The pixel width to request for a slot on this screen, kept within 64 to 800.
 *
 * @example pixelWidth({ screenWidth: 400, pixelRatio: 3 }, 'grid') // 516: (400 − 56) / 2 = 172, × 3
 * @example pixelWidth({ screenWidth: 400, pixelRatio: 3 }, 'detail') // 800, not 1200
 */
function pixelWidth(screen: ScreenMetrics, slot: ProductImageSize): number {
  const pixels = roundHalfAwayFromZero(logicalWidth(screen.screenWidth, slot) * screen.pixelRatio);
  return Math.min(largestPixelWidth, Math.max(smallestPixelWidth, pixels));
}

type WarmTarget = { readonly key: string; readonly sizedUrl: string };

/**
 * The first images of the products, at most `count` of them, whose mark (`markOf` the
 * key) is new; each is marked before it is handed out. Products without an image, and
 * images already marked, do not count.
 */
function* newTargets(
  products: readonly Product[],
  count: number,
  width: number,
  markOf: (key: string) => string,
): Generator<WarmTarget> {
  let started = 0;
  for (const product of products) {
    if (started >= count) return;
    const image = product.images[0] ?? '';
    const sizedUrl = ApiConfig.resolveMediaUrl(image, width);
    if (sizedUrl === '') continue;
    const key = ApiConfig.resolveMediaUrl(image) || sizedUrl;
    const mark = markOf(key);
    if (warmedMarks.has(mark)) continue;
    addMark(mark);
    started++;
    yield { key, sizedUrl };
  }
}

/**
 * Starts store loads for the first image of up to `count` products and returns at once (in
 * the browser the loads start in slices, in the idle time between the next frames). An image
 * warmed before is skipped and does not count, so building a page again starts nothing new.
 */
function warmProducts(products: readonly Product[], count: number, maxPixelWidth: number = defaultWarmWidth): void {
  // Each load's start reads the store and the network settings: in the browser, 80 of them in
  // one task would hold up a frame on a slow phone.
  const started = finishInFrameSlices(warming(products, count, maxPixelWidth));
  if (started instanceof Promise) started.catch(() => undefined);
}

function* warming(products: readonly Product[], count: number, maxPixelWidth: number): SteppedWork<void> {
  const store = HaulnestImageStore.instance;
  for (const { key, sizedUrl } of newTargets(products, count, maxPixelWidth, (key) => key)) {
    if (!store.holdsInMemory(key)) void store.getBytes(key, sizedUrl);
    yield;
  }
}

async function decodeWhenLoaded(context: ImagePageContext, target: WarmTarget): Promise<void> {
  const store = HaulnestImageStore.instance;
  const bytes = await store.getBytes(target.key, target.sizedUrl);
  if (bytes === undefined || !context.isMounted()) return;
  const uri = store.uriFor(target.key);
  if (uri !== undefined) await Image.prefetch(uri);
}

/**
 * `warmProducts` at the grid width, and for the same products a decode into the toolkit's
 * image cache once the bytes are in, while the page is still mounted. Returns at once.
 */
function warmCatalog(context: ImagePageContext, products: readonly Product[], limit: number = defaultCatalogLimit): void {
  if (!context.isMounted()) return;
  const width = pixelWidth(context, ProductImageSize.grid);
  warmProducts(products, limit, width);
  for (const target of newTargets(products, limit, width, (key) => `${key}|mem`)) {
    decodeWhenLoaded(context, target).catch(() => undefined);
  }
}

/** Loads product images ahead of the pages that show them. */
export const ProductImagePrecache = {
  warmProducts,
  warmCatalog,
  pixelWidth,
} as const;
