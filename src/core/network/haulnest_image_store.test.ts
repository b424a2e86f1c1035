/*
 * Runs the image store against a mocked `fetch` and the cache folder under `Paths.cache`, checking
 * what comes from memory, from disk and from a download. Timers are fake, so most loads are
 * awaited through `settled`, which moves the clock for them. A second `HaulnestImageStore` plays
 * the part of an app restart: it starts with empty memory and shares only the disk folder with the
 * first. Each test begins with an empty folder and a fresh `fetch` mock, so call counts and file
 * lists belong to that test alone.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { HaulnestImageStore, maxConcurrentDownloads } from './haulnest_image_store';
import { cacheFileName } from './image_cache_file_name';
import { imageCacheFolderName } from './image_disk_cache';

type FetchArgs = Parameters<typeof fetch>;

const cdn = 'https://res.cloudinary.com/haulnest/image/upload';
const key = `${cdn}/v1/haulnest/products/rice.jpg`;
const sizedUrl = `${cdn}/w_516,c_limit,q_80,f_jpg/v1/haulnest/products/rice.jpg`;
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7]);
const folder = new Directory(Paths.cache, imageCacheFolderName);
const originalFetch = global.fetch;
let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;

/**
 * Builds a new `Response` on each call, because a response body can be read only once and several
 * downloads may be answered in one test.
 */
function answer(status: number, body: Uint8Array<ArrayBuffer> = jpeg): Promise<Response> {
  return Promise.resolve(new Response(body, { status }));
}

/** Answers each URL with bytes of its own, so a wrong file shows as wrong bytes. */
function bytesOf(url: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(url);
}

function answerEachUrl(input: FetchArgs[0]): Promise<Response> {
  return answer(200, bytesOf(String(input)));
}

/**
 * The load has already started when it is passed in. Running the fake timers first lets every
 * timed step of it finish; awaiting it directly could hang, since nothing else moves the clock.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  await jest.runAllTimersAsync();
  return promise;
}

/**
 * Sorted, so a test compares which files exist and not the order the folder lists them in.
 * Expected lists must be sorted as well.
 */
function folderFileNames(): string[] {
  return folder
    .list()
    .filter((entry) => entry instanceof File)
    .map((file) => file.name)
    .sort();
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  // Files outlive a store instance, so a leftover from an earlier test would be answered from disk
  // and the expected download would not happen.
  if (folder.exists) folder.delete();
  fetchMock = jest.fn<Promise<Response>, FetchArgs>(() => answer(200));
  global.fetch = fetchMock;
});

afterEach(() => {
  global.fetch = originalFetch;
  // Undoes the spies on `File.prototype` and `Directory.prototype`, which would otherwise break
  // disk access in the tests that follow.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('HaulnestImageStore.getBytes', () => {
  it('joins two readers of one key into one download with the same bytes', async () => {
    const store = new HaulnestImageStore();

    const first = store.getBytes(key, sizedUrl);
    const second = store.getBytes(key, sizedUrl);
    const [a, b] = await settled(Promise.all([first, second]));

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(a).toEqual(jpeg);
    // `toBe` asks for the very same array: the second call gets the first one's promise from the
    // in-flight table, not a copy of the result.
    expect(b).toBe(a);
  });

  it('answers a later request from memory without another download', async () => {
    const store = new HaulnestImageStore();
    await settled(store.getBytes(key, sizedUrl));

    // Asks for a width of 800 after 516 was loaded. Entries go by key and not by URL, so the 516
    // bytes are the answer.
    const again = await settled(store.getBytes(key, `${cdn}/w_800,c_limit,q_80,f_jpg/v1/haulnest/products/rice.jpg`));

    expect(again).toEqual(jpeg);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[0]).toBe(sizedUrl);
  });

  it('runs at most the limit of downloads at once, starting the waiting ones in order as others end', async () => {
    const store = new HaulnestImageStore();
    const answers: ((response: Response) => void)[] = [];
    // Leaves every download open until the test calls its resolver. Resolvers are collected in the
    // order the downloads started, so `answers[i]` belongs to `urls[i]`.
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => answers.push(resolve)));
    const urls = Array.from({ length: maxConcurrentDownloads + 2 }, (_, i) => `${cdn}/v1/haulnest/products/item_${i}.jpg`);

    const loads = urls.map((url) => store.getBytes(url, url));
    // Moves no time but lets pending promise steps run, so the loads get past their disk read to
    // `fetch`. With 18 URLs and a limit of 16, two stay queued.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(maxConcurrentDownloads);

    answers[0]?.(new Response(bytesOf(urls[0] ?? ''), { status: 200 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(maxConcurrentDownloads + 1);
    // One ended download hands its slot to one waiting download, the longest waiting: index 16,
    // the 17th URL.
    expect(fetchMock.mock.calls.at(-1)?.[0]).toBe(urls[maxConcurrentDownloads]);

    // Answers indexes 1 to 16. The 18th download has not started yet, so its resolver joins
    // `answers` only after the next timer step and is called separately.
    for (const [index, respond] of answers.entries()) {
      if (index > 0) respond(new Response(bytesOf(urls[index] ?? ''), { status: 200 }));
    }
    await jest.advanceTimersByTimeAsync(0);
    answers.at(-1)?.(new Response(bytesOf(urls.at(-1) ?? ''), { status: 200 }));
    const bytes = await settled(Promise.all(loads));

    expect(fetchMock).toHaveBeenCalledTimes(urls.length);
    expect(bytes).toEqual(urls.map(bytesOf));
  });

  it('lets a failed load leave the in-flight table, so the next request downloads again', async () => {
    // Only the first call gets the 404; later calls fall back to the 200 answer set in
    // `beforeEach`.
    fetchMock.mockImplementationOnce(() => answer(404));
    const store = new HaulnestImageStore();

    expect(await settled(store.getBytes(key, sizedUrl))).toBeUndefined();
    expect(await settled(store.getBytes(key, sizedUrl))).toEqual(jpeg);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty key', '', sizedUrl],
    ['an empty URL', key, ''],
  ])('answers no bytes for %s without a download', async (_label, cacheKey, url) => {
    expect(await settled(new HaulnestImageStore().getBytes(cacheKey, url))).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('answers from disk after a restart without downloading', async () => {
    await settled(new HaulnestImageStore().getBytes(key, sizedUrl));
    fetchMock.mockClear();

    // Its memory is empty and the mock's calls were cleared, so the bytes can only have come from
    // the file the first store wrote.
    const restarted = new HaulnestImageStore();
    const bytes = await settled(restarted.getBytes(key, sizedUrl));

    expect(bytes).toEqual(jpeg);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(restarted.holdsInMemory(key)).toBe(true);
  });

  it('keeps two long URLs with a common start apart on disk', async () => {
    // The repeated part alone is 23 × 8 = 184 characters, so the two URLs differ only near their
    // end. A file name cut from the start of the key would make them share one file.
    const stem = `${cdn}/v1/haulnest/products/${'bulk-carton-of-24-tins-'.repeat(8)}`;
    const front = `${stem}front.jpg`;
    const back = `${stem}back.jpg`;
    fetchMock.mockImplementation(answerEachUrl);
    const before = new HaulnestImageStore();
    await settled(before.getBytes(front, front));
    await settled(before.getBytes(back, back));
    fetchMock.mockClear();

    const restarted = new HaulnestImageStore();

    expect(await settled(restarted.getBytes(front, front))).toEqual(bytesOf(front));
    expect(await settled(restarted.getBytes(back, back))).toEqual(bytesOf(back));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('writes a hostile key inside the cache folder and nowhere else', async () => {
    // Used as a path as it stands, this key would climb out of the cache folder. The file must
    // carry the name `cacheFileName` makes of it.
    const hostile = '../../../../outside/evil.jpg';

    await settled(new HaulnestImageStore().getBytes(hostile, sizedUrl));

    expect(folderFileNames()).toEqual([cacheFileName(hostile)]);
    expect(new Directory(Paths.cache).list().map((entry) => entry.name)).toEqual([imageCacheFolderName]);
  });

  it('downloads when the disk file cannot be read', async () => {
    await settled(new HaulnestImageStore().getBytes(key, sizedUrl));
    fetchMock.mockClear();
    // The file exists but reading it rejects. The store has to take that as a miss and go on to
    // the network, not answer no bytes.
    jest.spyOn(File.prototype, 'bytes').mockRejectedValue(new Error('I/O error'));

    expect(await settled(new HaulnestImageStore().getBytes(key, sizedUrl))).toEqual(jpeg);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('still answers and holds the bytes when the disk write fails', async () => {
    jest.spyOn(File.prototype, 'write').mockImplementation(() => {
      throw new Error('No space left on device');
    });
    const store = new HaulnestImageStore();

    expect(await settled(store.getBytes(key, sizedUrl))).toEqual(jpeg);
    // `_load` puts the bytes in memory before it writes the file, so a full disk costs only the
    // copy that would survive a restart.
    expect(store.holdsInMemory(key)).toBe(true);
  });

  it('tries to create the folder again at the next access after a failure', async () => {
    jest.spyOn(Directory.prototype, 'create').mockImplementationOnce(() => {
      throw new Error('Permission denied');
    });

    // The read finds no folder; the write that follows the download creates it.
    await settled(new HaulnestImageStore().getBytes(key, sizedUrl));

    expect(folderFileNames()).toEqual([cacheFileName(key)]);
  });
});

describe('HaulnestImageStore disk trim', () => {
  // Returns the names oldest first. With 500 files, `seed-499` is written first and is the oldest,
  // `seed-000` the newest. The clock moves a second before each write, so no two files share a
  // time.
  function seedFiles(count: number): string[] {
    folder.create({ intermediates: true, idempotent: true });
    const names = Array.from({ length: count }, (_, i) => `seed-${String(i).padStart(3, '0')}`);
    // Written newest first, so the names' order is not the age order.
    for (const name of [...names].reverse()) {
      jest.advanceTimersByTime(1000);
      new File(folder, name).write(jpeg);
    }
    return names.reverse();
  }

  // Reaching 500 files triggers the trim, which leaves 450 before the new file is added: 500 - 50
  // + 1 = 451 and 501 - 51 + 1 = 451. With 499 nothing goes and the folder ends at 500.
  it.each([
    [499, 0],
    [500, 50],
    [501, 51],
  ])('with %i files before a write deletes the %i oldest and keeps the newest', async (before, deleted) => {
    const oldestFirst = seedFiles(before);
    jest.advanceTimersByTime(1000);

    await settled(new HaulnestImageStore().getBytes(key, sizedUrl));

    const expected = [...oldestFirst.slice(deleted), cacheFileName(key)].sort();
    expect(folderFileNames()).toEqual(expected);
  });

  it('keeps files whose status cannot be read', async () => {
    const oldestFirst = seedFiles(500);
    const unreadable = new Set(oldestFirst.slice(0, 10));
    // Taken before the spy is installed; calling `File.prototype.info` inside the mock would call
    // the mock again without end.
    const realInfo = File.prototype.info;
    jest.spyOn(File.prototype, 'info').mockImplementation(function (this: File) {
      if (unreadable.has(this.name)) throw new Error('Permission denied');
      return realInfo.call(this);
    });

    await settled(new HaulnestImageStore().getBytes(key, sizedUrl));

    const names = folderFileNames();
    // The ten unreadable files are the oldest, yet the 50 deletions fall on the next ones, indexes
    // 10 to 59. That leaves 450 files plus the new one, with index 60 the oldest readable file
    // kept.
    expect(names).toHaveLength(451);
    expect(names).toEqual(expect.arrayContaining([...unreadable]));
    expect(names).not.toContain(oldestFirst[59]);
    expect(names).toContain(oldestFirst[60]);
  });
});

describe('HaulnestImageStore.uriFor', () => {
  it("answers the cached file's URI once the bytes are in", async () => {
    const store = new HaulnestImageStore();
    await settled(store.getBytes(key, sizedUrl));

    expect(store.uriFor(key)).toBe(new File(folder, cacheFileName(key)).uri);
  });

  it('answers a data URI of the bytes in memory when the file could not be written', async () => {
    jest.spyOn(File.prototype, 'write').mockImplementation(() => {
      throw new Error('No space left on device');
    });
    const store = new HaulnestImageStore();
    await settled(store.getBytes(key, sizedUrl));

    // With no file on disk, `uriFor` falls back to the bytes in memory, so the image can still be
    // shown in this run.
    expect(store.uriFor(key)).toBe(`data:image/jpeg;base64,${Buffer.from(jpeg).toString('base64')}`);
  });

  it('answers none for an image that is neither held nor on disk', () => {
    expect(new HaulnestImageStore().uriFor(key)).toBeUndefined();
  });
});
