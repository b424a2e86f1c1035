import { imageDataUri } from './image_data_uri';
import { ImageDiskCache } from './image_disk_cache';
import { downloadImageBytes } from './image_download';
import { downloadStartTurn } from './image_download_turn';
import { ImageMemoryCache } from './image_memory_cache';

/**
 * The one place that fetches image bytes: from memory, then from the disk cache, and only
 * then by download. Concurrent requests for one key share one load, so an image is
 * downloaded once however many cards ask for it.
 *
 * The key is the image's full-size URL and `url` the address to fetch (a width-limited
 * variant when there is one), so one image has one entry whatever width came first.
 *
 * @example
 * const bytes = await HaulnestImageStore.instance.getBytes(
 *   ApiConfig.resolveMediaUrl(raw),
 *   ApiConfig.resolveMediaUrl(raw, 516),
 * );
 */
/** Downloads running at once. */
export const maxConcurrentDownloads = 16;

export class HaulnestImageStore {
  private static _instance: HaulnestImageStore | undefined;

  /** The store of the whole run, created on first use. */
  static get instance(): HaulnestImageStore {
    HaulnestImageStore._instance ??= new HaulnestImageStore();
    return HaulnestImageStore._instance;
  }

  private readonly _memory = new ImageMemoryCache();
  private readonly _inFlight = new Map<string, Promise<Uint8Array | undefined>>();
  private readonly _disk = new ImageDiskCache();
  private _downloading = 0;
  /** Downloads waiting for one of the running ones to end, in the order they were asked for. */
  private readonly _waitingDownloads: (() => void)[] = [];

  /** The image's bytes, or none for an empty key or URL and for every failure. */
  getBytes(key: string, url: string): Promise<Uint8Array | undefined> {
    if (key === '' || url === '') return Promise.resolve(undefined);
    const held = this._memory.get(key);
    if (held !== undefined) return Promise.resolve(held);
    const running = this._inFlight.get(key);
    if (running !== undefined) return running;
    const load = this._load(key, url)
      .catch(() => undefined)
      .finally(() => this._inFlight.delete(key));
    this._inFlight.set(key, load);
    return load;
  }

  /**
   * The bytes memory holds for the key right now, counted as a use; none when only the
   * disk or the network could answer. A view that gets bytes here can draw its picture in
   * the same frame instead of waiting a turn for `getBytes`.
   */
  heldBytes(key: string): Uint8Array | undefined {
    return key === '' ? undefined : this._memory.get(key);
  }

  /** Whether memory holds the key, without counting as a use. */
  holdsInMemory(key: string): boolean {
    return this._memory.has(key);
  }

  /**
   * A URI that shows the key's image once `getBytes` has answered bytes: the cached
   * file's `file://` URI, else (the web build, or a write that failed) a `data:` URI of
   * the bytes held in memory. None when neither holds the key.
   */
  uriFor(key: string): string | undefined {
    if (key === '') return undefined;
    const fileUri = this._disk.uriOf(key);
    if (fileUri !== undefined) return fileUri;
    const held = this._memory.get(key);
    return held === undefined ? undefined : imageDataUri(held);
  }

  private async _load(key: string, url: string): Promise<Uint8Array | undefined> {
    const stored = await this._disk.read(key);
    if (stored !== undefined) {
      this._memory.put(key, stored);
      return stored;
    }
    const downloaded = await this._download(url);
    if (downloaded === undefined) return undefined;
    this._memory.put(key, downloaded);
    this._disk.write(key, downloaded);
    return downloaded;
  }

  /**
   * At most `maxConcurrentDownloads` at once; the rest start, first asked first, as running
   * ones end. A page warms dozens of images at once, and each download started costs the UI
   * thread a little (on the web, the page's only thread, while the splash animates); the
   * platforms' HTTP clients open only a handful of connections to one server in any case.
   * In the browser each start also waits for its turn (`downloadStartTurn`).
   */
  private async _download(url: string): Promise<Uint8Array | undefined> {
    if (this._downloading < maxConcurrentDownloads) this._downloading++;
    else await new Promise<void>((start) => this._waitingDownloads.push(start));
    try {
      const turn = downloadStartTurn();
      if (turn !== undefined) await turn;
      return await downloadImageBytes(url);
    } finally {
      // The slot passes straight to the next waiting download, so the limit holds between the two.
      const next = this._waitingDownloads.shift();
      if (next === undefined) this._downloading--;
      else next();
    }
  }
}
