import { ApiConfig } from '../../../core/config/api_config';
import { HaulnestImageStore } from '../../../core/network/haulnest_image_store';

/** What one load found: the store's key for the image, and its bytes when there are any. */
export interface NetworkImageLoad {
  readonly key: string;
  readonly bytes: Uint8Array | undefined;
}

/**
 * Asks the image store for a reference's picture at `pixelSize`, keyed by its full-size
 * address. When the sized variant gives nothing and the full-size address is a different
 * one, that address is tried once (a CDN may refuse a transformation it serves plain).
 *
 * @example await loadNetworkImage('rice.jpg', 216) // fetches …/w_216,c_limit,q_80,f_jpg/…/rice.jpg
 */
export async function loadNetworkImage(source: string, pixelSize: number): Promise<NetworkImageLoad> {
  const sized = ApiConfig.resolveMediaUrl(source, pixelSize);
  const plain = ApiConfig.resolveMediaUrl(source);
  if (sized === '') return { key: '', bytes: undefined };
  const store = HaulnestImageStore.instance;
  const key = plain === '' ? sized : plain;
  const bytes = await store.getBytes(key, sized);
  if (bytes !== undefined || plain === '' || plain === sized) return { key, bytes };
  return { key: plain, bytes: await store.getBytes(plain, plain) };
}

/**
 * The picture of a reference when the store's memory holds it now, with the key that
 * `loadNetworkImage` would answer; none when it would have to read the disk or download.
 * Every width of one image shares its full-size key, so no pixel size is needed here.
 *
 * @example heldNetworkImage('rice.jpg') // { key: …/rice.jpg, bytes } once any card has loaded it
 */
export function heldNetworkImage(source: string): NetworkImageLoad | undefined {
  const key = ApiConfig.resolveMediaUrl(source);
  const bytes = HaulnestImageStore.instance.heldBytes(key);
  return bytes === undefined ? undefined : { key, bytes };
}
