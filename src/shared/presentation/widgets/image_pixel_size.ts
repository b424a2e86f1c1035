import { ProductImagePrecache, type ProductImageSize, type ScreenMetrics } from '../../../core/network/product_image_cache';

const smallestPixelSize = 64;
const largestPixelSize = 800;

/** The slot an image fills: logical sizes, where a missing or infinite one fills what the parent gives. */
export interface ImageSlot {
  readonly width?: number;
  readonly height?: number;
  readonly slotKind: ProductImageSize;
}

function isUsable(size: number | undefined): size is number {
  return size !== undefined && Number.isFinite(size) && size > 0;
}

function devicePixels(size: number, pixelRatio: number): number {
  const pixels = Math.sign(size * pixelRatio) * Math.round(Math.abs(size * pixelRatio));
  return Math.min(largestPixelSize, Math.max(smallestPixelSize, pixels));
}

/**
 * The size, in device pixels from 64 to 800, at which a slot's image is requested and
 * decoded: the smaller side when both are known, else the known one, else the slot kind's
 * own width on this screen.
 *
 * @example cachePixelSize({ width: 72, height: 72, slotKind: 'thumb' }, { screenWidth: 400, pixelRatio: 3 }) // 216
 * @example cachePixelSize({ width: 100, height: 50, slotKind: 'grid' }, { screenWidth: 400, pixelRatio: 3 }) // 150
 */
export function cachePixelSize({ width, height, slotKind }: ImageSlot, screen: ScreenMetrics): number {
  if (isUsable(width)) {
    const w = devicePixels(width, screen.pixelRatio);
    return isUsable(height) ? Math.min(w, devicePixels(height, screen.pixelRatio)) : w;
  }
  if (isUsable(height)) return devicePixels(height, screen.pixelRatio);
  return devicePixels(ProductImagePrecache.pixelWidth(screen, slotKind), 1);
}
