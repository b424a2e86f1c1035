import { ApiConfig } from '../config/api_config';
import { wait } from '../async/wait';

export const imageDownloadAttempts = 3;
/** The wait before attempt n is this times n − 1: 0.7 s, then 1.4 s. */
export const imageDownloadBackoffMs = 700;
export const imageDownloadTimeLimitMs = 45_000;

/** Sent with every image download; image bytes never carry the bearer token. */
export const imageRequestHeaders: Readonly<Record<string, string>> = {
  Accept: 'image/jpeg,image/png,image/webp,image/*,*/*',
  'User-Agent': `HaulNest/1.0 (+${ApiConfig.apiOrigin})`,
};

type AttemptOutcome = Uint8Array | 'notFound' | 'failed';

/**
 * The bytes of an image by a plain GET, in up to three attempts of at most 45 s each.
 * Only a 200 with a non-empty body gives bytes; a 404 ends at once, anything else is
 * tried again. Never fails: no bytes is the answer to every failure.
 */
export async function downloadImageBytes(url: string): Promise<Uint8Array | undefined> {
  for (let attempt = 1; attempt <= imageDownloadAttempts; attempt++) {
    if (attempt > 1) await wait(imageDownloadBackoffMs * (attempt - 1));
    const outcome = await downloadOnce(url);
    if (outcome === 'notFound') return undefined;
    if (outcome !== 'failed') return outcome;
  }
  return undefined;
}

async function downloadOnce(url: string): Promise<AttemptOutcome> {
  const controller = new AbortController();
  // The limit covers the body too: aborting also ends a body still arriving.
  const timer = setTimeout(() => controller.abort(), imageDownloadTimeLimitMs);
  try {
    const response = await fetch(url, { method: 'GET', headers: imageRequestHeaders, signal: controller.signal });
    if (response.status === 404) return 'notFound';
    if (response.status !== 200) return 'failed';
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.byteLength > 0 ? bytes : 'failed';
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
