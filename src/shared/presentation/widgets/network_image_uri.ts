import { HaulnestImageStore } from '../../../core/network/haulnest_image_store';
import { imageDataUri } from '../../../core/network/image_data_uri';

/**
 * The URI that shows an image the store has answered: its cached file. Only when the disk
 * write failed (a full disk) are the bytes inlined as a data URI instead.
 */
export function shownImageUri(key: string, bytes: Uint8Array): string {
  return HaulnestImageStore.instance.uriFor(key) ?? imageDataUri(bytes);
}
