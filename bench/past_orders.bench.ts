// The Past tab of the Orders page with 500 completed orders:
// - searching them at every keystroke of five typed queries, against a bare filter over the
//   same texts worked out beforehand (A B B A, median of rounds; target ≤ 2x);
// - in headless Chromium against the local backend at a 4x CPU slow-down: the time from
//   tapping "Past" to the first card, beside the same with 10 orders, and the frames longer
//   than 50 ms while scrolling the 500 to the end, beside the page left alone as long.
//   The completed orders are answered by the test (the app asks the server for 100 at most);
//   their products and pictures are the local backend's own.
import type { Page, Route } from 'playwright-core';

import { startHarness, type Harness } from '../e2e/harness';
import { signInToken, storeTokenOnce } from '../e2e/signed_in_session';
import { expectVisible } from '../e2e/ui_expect';
import { orderFromJson } from '../src/core/network/haulnest_mappers';
import { asJsonObject } from '../src/core/network/json_reader';
import type { Order } from '../src/features/orders/domain/order';
import { filterOrdersByQuery, orderSearchTexts } from '../src/features/orders/domain/order_search';
import { E2E_BACKEND_PORT, loopbackOrigin } from '../scripts/local_ports';
import { CPU_SLOWDOWN, frameFigures, interleaved, leftAlone, LONG_FRAME_MS, scrollToEnd, slowDownCpu, withSpread, type FrameFigures, type FrameTrace } from './chromium_frames';
import { formatDuration, median, printSideBySide, sideBySide } from './side_by_side';

const ORDER_COUNT = 500;
const FEW_ORDERS = 10;
const SEARCH_TARGET_RATIO = 2;
// A B B A rounds: three of the first card, one of the scroll (a scroll to the end of 500 takes over a minute).
const FIRST_CARD_ROUNDS = 3;
const SCROLL_ROUNDS = 1;
const SCROLL_STEP_PX = 48;
const SCROLL_CAP_MS = 180_000;
const PAST_START_MS = 30_000;
const TYPED = ['cooking oil', 'ord-hn-100421', 'paystack', '14 mar 2026', 'milo'] as const;

interface WireProduct {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly images?: readonly string[];
}

const paymentMethods = ['cod', 'paystack', 'mobile_money', 'card', 'rp'] as const;

/** `count` completed orders, newest first, one a day back from 1 May 2026, each of 1 to 4 lines. */
function wireOrders(count: number, products: readonly WireProduct[]): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    const items = Array.from({ length: 1 + (index % 4) }, (_, line) => {
      const product = products[(index * 3 + line) % products.length] ?? products[0];
      const quantity = 1 + ((index + line) % 5);
      return { product_id: product?.id, product, quantity, item_type: 'regular', unit_price: String(product?.price ?? 0), line_total: (product?.price ?? 0) * quantity };
    });
    const total = items.reduce((sum, item) => sum + item.line_total, 0);
    return {
      id: `ord_${String(index).padStart(6, '0')}_${(index * 7919).toString(16)}`,
      order_number: `ORD-HN-${100000 + index}`,
      status: 'success',
      payment_method: paymentMethods[index % paymentMethods.length],
      total_amount: total.toFixed(2),
      items,
      shipping_address: `${index + 1} Ring Road, Accra`,
      created_at: new Date(Date.UTC(2026, 4, 1, 9) - index * 86_400_000).toISOString(),
    };
  });
}

const benchProducts: readonly WireProduct[] = ['Vegetable Cooking Oil 5L', 'Milo Tin 400g', 'Rice 25kg', 'Sardines 24x125g', 'Sugar 50kg', 'Omo 5kg', 'Frytol Oil 1L'].map(
  (name, index) => ({ id: `p${index}`, name, price: 20 + index * 7.5 }),
);

function searchBench(): void {
  const orders: readonly Order[] = wireOrders(ORDER_COUNT, benchProducts).map((json) => orderFromJson(asJsonObject(json) ?? {}));
  const keystrokes = TYPED.flatMap((text) => Array.from({ length: text.length }, (_, end) => text.slice(0, end + 1)));
  // The bare filter: the same texts, lower-cased once beforehand, and the query trimmed as typed.
  const texts = orders.map((order) => [...orderSearchTexts(order)]);
  const bare = (typed: string) => {
    const query = typed.trim();
    return orders.filter((_, index) => (texts[index] ?? []).some((text) => text.includes(query)));
  };
  const expected = keystrokes.reduce((sum, query) => sum + bare(query).length, 0);
  const cold = performance.now();
  const firstSearch = filterOrdersByQuery(wireOrders(ORDER_COUNT, benchProducts).map((json) => orderFromJson(asJsonObject(json) ?? {})), 'c').length;
  const coldMs = performance.now() - cold;

  const result = sideBySide(
    { label: 'bare filter over the texts', run: () => keystrokes.reduce((sum, query) => sum + bare(query).length, 0), expected },
    { label: 'filterOrdersByQuery', run: () => keystrokes.reduce((sum, query) => sum + filterOrdersByQuery(orders, query).length, 0), expected },
    { runsPerSample: 20, repeats: 9 },
  );
  console.log(`searching ${ORDER_COUNT} past orders, per keystroke (${keystrokes.length} keystrokes of ${TYPED.length} typed queries, ${expected} matches in all)`);
  printSideBySide(result, SEARCH_TARGET_RATIO, keystrokes.length);
  console.log(`  the first search of a fresh list (its texts worked out): ${formatDuration(coldMs)} for ${firstSearch} matches`);
}

/** The backend's own products, with their pictures. */
async function backendProducts(): Promise<readonly WireProduct[]> {
  const response = await fetch(`${loopbackOrigin(E2E_BACKEND_PORT)}/api/v1/products`);
  const body = (await response.json()) as { readonly data: { readonly wholesalers: readonly { readonly products: readonly WireProduct[] }[] } };
  return body.data.wholesalers.flatMap((depot) => depot.products);
}

/** Answers the completed-orders list with `completed`, the active one with none. */
async function answerOrders(page: Page, completed: readonly Record<string, unknown>[]): Promise<void> {
  await page.route(/\/api\/v1\/orders\?/, (route: Route) => {
    const status = new URL(route.request().url()).searchParams.get('status');
    const orders = status === 'success' ? completed : [];
    return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, json: { success: true, data: { orders } } });
  });
}

/** The Orders tab, its lists loaded, then the CPU slowed down. */
async function openOrdersTab(harness: Harness, page: Page, token: string, completed: readonly Record<string, unknown>[]): Promise<void> {
  await storeTokenOnce(page, token);
  await page.addInitScript(() => window.localStorage.setItem('haulnest_onboarding_seen', 'true'));
  await answerOrders(page, completed);
  await page.goto(`${harness.webUrl}/orders`);
  await expectVisible(page.getByTestId('orders-tab-past'), PAST_START_MS);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await slowDownCpu(page);
  await page.waitForTimeout(500);
}

// Page scripts are plain text: tsx would decorate functions with helpers the page lacks.

/** Taps "Past" and answers the milliseconds until the first card is in the page. */
const TIME_TO_FIRST_CARD = `new Promise((resolve, reject) => {
  const tab = document.querySelector('[data-testid="orders-tab-past"]');
  if (!tab) return reject(new Error('no Past tab'));
  const started = performance.now();
  const look = () => {
    if (document.querySelector('[data-testid^="history-card-"]')) resolve(performance.now() - started);
    else if (performance.now() - started > 20000) reject(new Error('no card within 20 s'));
    else requestAnimationFrame(look);
  };
  tab.click();
  requestAnimationFrame(look);
})`;

/** The cards drawn in the page, wide or narrow. */
const CARDS_IN_PAGE = `({ cards: document.querySelectorAll('[data-testid^="history-card-"][data-testid$="-wide"], [data-testid^="history-card-"][data-testid$="-narrow"]').length })`;

interface ScrollFigures extends FrameFigures {
  readonly cards: number;
}

async function firstCardMs(harness: Harness, token: string, completed: readonly Record<string, unknown>[]): Promise<number> {
  let ms = Number.NaN;
  await harness.withPage(`past orders first card ${completed.length}`, 'light', async ({ page }) => {
    await openOrdersTab(harness, page, token, completed);
    ms = await page.evaluate<number>(TIME_TO_FIRST_CARD);
  });
  return ms;
}

type Work = 'scroll' | 'idle';

async function frames(harness: Harness, token: string, completed: readonly Record<string, unknown>[], work: Work, idleMs: number): Promise<ScrollFigures> {
  let figures: ScrollFigures | undefined;
  await harness.withPage(`past orders ${work}`, 'light', async ({ page }) => {
    await openOrdersTab(harness, page, token, completed);
    await page.evaluate<number>(TIME_TO_FIRST_CARD);
    await page.waitForTimeout(1000);
    const script =
      work === 'scroll'
        ? scrollToEnd({ selector: '[data-testid="past-orders-list"]', axis: 'y', stepPx: SCROLL_STEP_PX, capMs: SCROLL_CAP_MS, extra: CARDS_IN_PAGE })
        : leftAlone(idleMs, '{ cards: 0 }');
    const trace = await page.evaluate<FrameTrace & { readonly cards: number }>(script);
    figures = { ...frameFigures(trace), cards: trace.cards };
  });
  if (figures === undefined) throw new Error(`no figures for ${work}`);
  if (work === 'scroll' && figures.travelled < 10_000) throw new Error(`the list scrolled only ${figures.travelled} px`);
  return figures;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function browserBench(): Promise<void> {
  const harness = await startHarness();
  try {
    const token = await signInToken('ama@haulnest.test', 'password123');
    const products = await backendProducts();
    const many = wireOrders(ORDER_COUNT, products);
    const few = wireOrders(FEW_ORDERS, products);

    await firstCardMs(harness, token, few);
    await firstCardMs(harness, token, many);
    const firstCards = await interleaved(
      FIRST_CARD_ROUNDS,
      () => firstCardMs(harness, token, few),
      () => firstCardMs(harness, token, many),
    );
    const fewTimes = withSpread(firstCards.a);
    const manyTimes = withSpread(firstCards.b);
    const ratios = withSpread(firstCards.rounds.map(({ a1, b1, b2, a2 }) => (b1 + b2) / (a1 + a2)));
    console.log(`the Past tab at a ${CPU_SLOWDOWN}x CPU slow-down, from tapping "Past" to the first card`);
    console.log(`  ${ORDER_COUNT} orders: median ${ms(manyTimes.median)} (spread ${ms(manyTimes.lowest)}–${ms(manyTimes.highest)})`);
    console.log(`  ${FEW_ORDERS} orders: median ${ms(fewTimes.median)} (spread ${ms(fewTimes.lowest)}–${ms(fewTimes.highest)})`);
    console.log(`  ratio ${ratios.median.toFixed(2)}x (median of ${firstCards.rounds.length} ABBA rounds; spread ${ratios.lowest.toFixed(2)}–${ratios.highest.toFixed(2)})`);

    const warm = await frames(harness, token, many, 'scroll', 0);
    const { a: scrolls, b: idles } = await interleaved(
      SCROLL_ROUNDS,
      () => frames(harness, token, many, 'scroll', 0),
      (scroll) => frames(harness, token, many, 'idle', scroll.durationMs),
    );
    const longFrames = scrolls.reduce((sum, run) => sum + run.longFrames, 0);
    console.log(`scrolling the ${ORDER_COUNT} past orders to the end, ${SCROLL_STEP_PX} px a frame, at a ${CPU_SLOWDOWN}x CPU slow-down (${scrolls.length} runs after one warm-up of ${ms(warm.durationMs)})`);
    console.log(
      `  frames longer than ${LONG_FRAME_MS} ms per run ${JSON.stringify(scrolls.map((run) => run.longFrames))} (left alone: ${JSON.stringify(idles.map((run) => run.longFrames))}); ` +
        `target 0: ${longFrames === 0 ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  p95 frame ${ms(median(scrolls.map((run) => run.p95Ms)))} vs ${ms(median(idles.map((run) => run.p95Ms)))} left alone, ` +
        `ratio ${(median(scrolls.map((run) => run.p95Ms)) / median(idles.map((run) => run.p95Ms))).toFixed(2)}; longest ${ms(Math.max(...scrolls.map((run) => run.longestMs)))}; ` +
        `a run ${ms(median(scrolls.map((run) => run.durationMs)))} for ${Math.round(median(scrolls.map((run) => run.travelled)))} px, ${median(scrolls.map((run) => run.cards))} cards in the page at the end`,
    );
  } finally {
    await harness.close();
  }
}

async function run(): Promise<void> {
  searchBench();
  await browserBench();
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
