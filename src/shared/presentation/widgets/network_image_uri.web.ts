import { imageType } from '../../../core/network/image_data_uri';

// The web build keeps images in memory only: each bytes object is shown through one object
// URL, shared by every image that shows it, and revoked once those bytes are collected.
const urls = new WeakMap<Uint8Array, string>();
const revokeWhenCollected = new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url));

/** An object URL of the bytes held in memory; the same bytes give the same URL. */
export function shownImageUri(_key: string, bytes: Uint8Array): string {
  const known = urls.get(bytes);
  if (known !== undefined) return known;
  // The store's bytes always sit on a plain ArrayBuffer (a download or a file read), never a shared one.
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageType(bytes) }));
  urls.set(bytes, url);
  revokeWhenCollected.register(bytes, url);
  return url;
}
