// The product listing with 2,000 products in headless Chromium at a 4x CPU slow-down, against
// the local backend seeded larger: the time from navigation to the first card, side by side
// with the same page listing 12 products (A B B A), then every frame while the 2,000-product
// list is scrolled to its end, counting those longer than 50 ms.
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { ProductRecord } from '../devtools/backend/records';
import { startBackend } from '../devtools/backend/server';
import { chromiumPath } from '../e2e/chromium_path';
import { signInToken, TOKEN_KEY } from '../e2e/signed_in_session';
import { E2E_WEB_DIR } from '../scripts/e2e_web_dir';
import { E2E_BACKEND_PORT, loopbackWebOrigins } from '../scripts/local_ports';
import { serveStatic } from '../scripts/static_server';
import { CPU_SLOWDOWN, frameGaps, interleaved, LONG_FRAME_MS, slowDownCpu, summariseGaps, withSpread } from './chromium_frames';

const PRODUCT_COUNT = 2000;
const ROUNDS = 3;
const SCROLL_RUNS = 2;
const PHONE = { width: 412, height: 915 } as const;
/** Every generated product is discounted, so the flash-sale list holds them all; the newest 12 are the new arrivals. */
const LARGE = { label: `flash sale (${PRODUCT_COUNT}+ products)`, path: '/deals/flash_sale' } as const;
const SMALL = { label: 'new arrivals (12 products)', path: '/deals/new_arrivals' } as const;

const names = ['Jasmine Rice 25kg', 'Vegetable Oil 5L', 'Sardines 125g x 50', 'Baby Wipes x 24', 'Tomato Paste x 24', 'Bar Soap x 72'];
const depots = ['w_osu', 'w_madina', 'w_tema', 'w_kaneshie', 'w_kasoa'];

function benchProducts(seeded: readonly ProductRecord[]): ProductRecord[] {
  const images = seeded.map((product) => product.images);
  return Array.from({ length: PRODUCT_COUNT }, (_, i) => {
    const name = `${names[i % names.length] ?? 'Item'} #${i + 1}`;
    const price = 40 + (i % 500);
    return {
      id: `bench${String(i + 1).padStart(4, '0')}`,
      name,
      description: `${name}, sold by the carton or bag for shops, kiosks and households.`,
      price,
      salePrice: price - 1 - (i % 30),
      images: images[i % images.length] ?? [],
      categoryId: 'cat_pantry',
      depotId: depots[i % depots.length] ?? 'w_osu',
      rating: 3 + (i % 20) / 10,
      reviewsCount: i % 240,
      isFeatured: false,
      isBestSeller: false,
      rewardPoint: i % 12,
    };
  });
}

// Page scripts are plain text: tsx would decorate functions with helpers the page lacks.
/** Runs before the app: when the first product card appears, in ms since navigation started. */
const TRACE_FIRST_CARD = `
  window.__firstCard = null;
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid^="product-grid-cell-"] [data-testid^="product-card-"]') !== null) {
      window.__firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Pixels scrolled per frame: 3,600 px/s at 60 frames a second, a brisk fling held to the end. */
const SCROLL_STEP_PX = 60;

/**
 * Scrolls the list's scroll box by a fixed step each frame until its end, recording every
 * frame's timestamp; answers the frame times and whether the last product's card was drawn.
 */
const scrollToEnd = (lastIndex: number) => `new Promise((resolve) => {
  const cell = document.querySelector('[data-testid^="product-grid-cell-"]');
  let box = cell;
  while (box && !(box.scrollHeight > box.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
  if (!box) { resolve({ error: 'no scroll box around the cards' }); return; }
  const frames = [];
  const step = ${SCROLL_STEP_PX};
  let lastCardSeen = false;
  const tick = (time) => {
    frames.push(time);
    box.scrollTop += step;
    lastCardSeen = lastCardSeen || document.querySelector('[data-testid="product-grid-cell-${lastIndex}"] [data-testid^="product-card-"]') !== null;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 2 && frames.length > 10) {
      let settle = 0;
      const after = (t) => { frames.push(t); settle += 1; if (settle < 30) requestAnimationFrame(after); else resolve({ frames, height: box.scrollHeight, lastCardSeen }); };
      requestAnimationFrame(after);
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

interface ScrollTrace {
  readonly error?: string;
  readonly frames: readonly number[];
  readonly height: number;
  readonly lastCardSeen: boolean;
}

// The deal lists are for signed-in users.
let token = '';

async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await slowDownCpu(page);
  await page.addInitScript(
    ([key, value]) => {
      window.localStorage.setItem('haulnest_onboarding_seen', 'true');
      window.sessionStorage.setItem(key, value);
    },
    [TOKEN_KEY, token] as const,
  );
  await page.addInitScript({ content: TRACE_FIRST_CARD });
  return page;
}

/** Opens a listing on a fresh slowed-down page; answers the ms from navigation to its first card. */
async function timeToFirstCard(browser: Browser, webUrl: string, path: string): Promise<{ readonly ms: number; readonly page: Page }> {
  const page = await slowPage(browser);
  await page.goto(`${webUrl}${path}`);
  await page.waitForFunction('window.__firstCard !== null', undefined, { timeout: 120_000 });
  const ms = await page.evaluate<number>('window.__firstCard');
  return { ms, page };
}

async function firstCardOnce(browser: Browser, webUrl: string, path: string): Promise<number> {
  const { ms, page } = await timeToFirstCard(browser, webUrl, path);
  await page.context().close();
  return ms;
}

function summarise(trace: ScrollTrace) {
  return { frames: trace.frames.length, ...summariseGaps(frameGaps(trace.frames)), scrolledPx: trace.height };
}

async function run(): Promise<void> {
  const web = await serveStatic({ root: join(__dirname, '..', E2E_WEB_DIR) });
  const backend = await startBackend({ port: E2E_BACKEND_PORT, webOrigins: loopbackWebOrigins(web.port) });
  backend.store.products = [...backend.store.products, ...benchProducts(backend.store.products)];
  // The flash sale lists every discounted product.
  const listed = backend.store.products.filter((product) => product.salePrice !== undefined && product.salePrice > 0 && product.salePrice < product.price).length;
  token = await signInToken('ama@haulnest.test', 'password123');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // Warm-up: the first loads fill the server's and the browser's caches alike for both sides.
    await firstCardOnce(browser, web.url, LARGE.path);
    await firstCardOnce(browser, web.url, SMALL.path);
    const runs = await interleaved(
      ROUNDS,
      () => firstCardOnce(browser, web.url, SMALL.path),
      () => firstCardOnce(browser, web.url, LARGE.path),
    );
    const small = withSpread(runs.a);
    const large = withSpread(runs.b);
    const ratios = withSpread(runs.rounds.map(({ a1, b1, b2, a2 }) => (b1 + b2) / (a1 + a2)));
    const format = (ms: number) => `${ms.toFixed(0)} ms`;
    console.log(`time from navigation to the first card at ${CPU_SLOWDOWN}x CPU slow-down (${ROUNDS} A B B A rounds):`);
    console.log(`  ${SMALL.label}: median ${format(small.median)} (${format(small.lowest)}–${format(small.highest)})`);
    console.log(`  ${LARGE.label}: median ${format(large.median)} (${format(large.lowest)}–${format(large.highest)})`);
    console.log(`  ratio: ${ratios.median.toFixed(2)}x (median; spread ${ratios.lowest.toFixed(2)}–${ratios.highest.toFixed(2)}x)`);

    let longFrames = 0;
    for (let index = 0; index < SCROLL_RUNS; index++) {
      const { page } = await timeToFirstCard(browser, web.url, LARGE.path);
      // Past the first cards' images and the pre-loader's work.
      await page.waitForTimeout(3000);
      const trace = await page.evaluate<ScrollTrace>(scrollToEnd(listed - 1));
      await page.context().close();
      if (trace.error !== undefined) throw new Error(trace.error);
      if (!trace.lastCardSeen) throw new Error(`the scroll ended before the last of ${listed} products was drawn`);
      const result = summarise(trace);
      longFrames += result.longFrames;
      console.log(
        `scroll run ${index + 1}: ${result.scrolledPx} px in ${result.frames} frames, ${result.longFrames} longer than ${LONG_FRAME_MS} ms ` +
          `(longest ${result.longestMs.toFixed(1)} ms), frame time median ${result.medianMs.toFixed(1)} ms, p95 ${result.p95Ms.toFixed(1)} ms`,
      );
    }
    console.log(
      `frames longer than ${LONG_FRAME_MS} ms while scrolling ${PRODUCT_COUNT}+ products to the end at ${SCROLL_STEP_PX} px a frame: ` +
        `${longFrames} in ${SCROLL_RUNS} runs (aim: none)`,
    );
  } finally {
    await browser.close();
    await Promise.all([web.close(), backend.close()]);
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
