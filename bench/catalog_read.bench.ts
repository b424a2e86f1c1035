// Reading a catalogue answer against bare JSON.parse of the same text; the ratio is the
// readers' cost (alias keys, strict numbers, image address rules). Then depot ranking.
import { productCatalogFromData } from '../src/core/network/haulnest_mappers';
import { asJsonObject } from '../src/core/network/json_reader';
import { rankDepotsByDistance } from '../src/features/shops/domain/depot_ranking';
import { Shop } from '../src/features/shops/domain/shop';
import { formatDuration, median, printSideBySide, sideBySide } from './side_by_side';

const TARGET_RATIO = 2;
const depotCount = 8;
const goods = ['Rice 25kg', 'Frytol Oil 5L', 'Milo Tin 400g', 'Sardines 24x125g', 'Sugar 50kg', 'Omo 5kg'];
/**
 * Each read takes the next of these answers, whose image addresses differ from the others',
 * so a reader that remembers addresses it has seen gains nothing from the run before.
 */
const variants = 6;

/**
 * Every field follows from the three arguments, so the same call gives the same record. The
 * remainders mix absent and present values: product 3 gets price 53.5 and sale_price 48, while
 * product 4 gets a null sale_price.
 */
function productJson(i: number, depot: number, variant: number): Record<string, unknown> {
  const name = `${goods[i % goods.length]} #${i}`;
  const tag = `${i}_r${variant}`;
  // Three address forms: a bare path, a full CDN address, and a bare file name or, for every fifth
  // product, an upload path with a space in it. That last one carries only the variant, so within
  // one answer those products share it. The list must stay three long, because the expected figure
  // below counts four per product.
  const images = [
    `haulnest/products/item_${tag}.jpg`,
    `https://res.cloudinary.com/haulnest/image/upload/v1/haulnest/products/item_${tag}_b.jpg`,
    i % 5 === 0 ? `/uploads/legacy photo ${variant}.png` : `item_${tag}_c.png`,
  ];
  return {
    id: `prod_${i}`,
    name,
    description: `${name}: sold by the carton, delivered from the depot within 24 hours.`,
    price: 50 + (i % 400) + 0.5,
    sale_price: i % 3 === 0 ? 45 + (i % 400) : null,
    discounted_price: null,
    images,
    image_url: images[0],
    category_id: `cat_${i % 7}`,
    rating: 3 + (i % 20) / 10,
    reviews_count: i % 250,
    sizes: i % 4 === 0 ? ['Carton', 'Half carton'] : null,
    colors: null,
    is_featured: i % 10 === 0,
    is_best_seller: i % 13 === 0,
    reward_point: i % 9,
    rp_price: i % 6 === 0 ? 800 + i : null,
    wholesaler_id: `w_${depot}`,
    wholesaler_name: `Depot ${depot}`,
    created_at: '2026-03-01T08:00:00.000Z',
  };
}

/**
 * Variants are one digit long, so texts of the same product count have equal length and differ
 * only in their image addresses.
 */
function catalogueText(productCount: number, variant: number): string {
  const wholesalers = Array.from({ length: depotCount }, (_, d) => ({
    wholesaler_id: `w_${d}`,
    company_name: `Depot ${d}`,
    description: 'Bulk groceries and household goods.',
    address: { formatted: `${d + 1} Ring Road, Accra`, city: 'Accra', country: 'Ghana' },
    latitude: 5.55 + d / 100,
    longitude: -0.2 + d / 100,
    rating: 4.2,
    products: [] as Record<string, unknown>[],
  }));
  // Products are dealt out in turn, so 200 of them put 25 in each depot and 2,000 put 250.
  for (let i = 0; i < productCount; i++) {
    const depot = i % depotCount;
    wholesalers[depot]?.products.push(productJson(i, depot, variant));
  }
  return JSON.stringify({ success: true, data: { wholesalers } });
}

/** The number of products, and of their images, so a reader that drops either fails the check. */
function readCatalogue(text: string): number {
  const data = asJsonObject(asJsonObject(JSON.parse(text))?.data);
  if (data === undefined) throw new Error('catalogue answer has no data object');
  const { products } = productCatalogFromData(data);
  let images = 0;
  for (const product of products) images += product.images.length;
  return products.length + images;
}

/** The parse alone, answering the same figure from the raw lists. */
function parseCatalogue(text: string): number {
  // The cast checks nothing at run time; it holds because catalogueText builds this shape.
  const parsed = JSON.parse(text) as { data: { wholesalers: { products: { images: unknown[] }[] }[] } };
  let count = 0;
  for (const depot of parsed.data.wholesalers) {
    for (const product of depot.products) count += 1 + product.images.length;
  }
  return count;
}

for (const productCount of [200, 2_000]) {
  const texts = Array.from({ length: variants }, (_, variant) => catalogueText(productCount, variant));
  // One for the product plus three for its images: 800 for 200 products and 8,000 for 2,000.
  const expected = productCount * 4;
  // Every variant is checked before timing starts, so a miscount stops the benchmark without
  // printing a ratio for it.
  for (const text of texts) {
    if (readCatalogue(text) !== expected) throw new Error('the reader lost products or images');
  }
  // Each side has its own counter, so both go through the variants in the same order however their
  // runs are interleaved.
  let parseNext = 0;
  let readNext = 0;
  const result = sideBySide(
    {
      label: 'JSON.parse',
      expected,
      run: () => parseCatalogue(texts[parseNext++ % variants] ?? ''),
    },
    {
      label: 'JSON.parse + productCatalogFromData',
      expected,
      run: () => readCatalogue(texts[readNext++ % variants] ?? ''),
    },
    { runsPerSample: productCount <= 200 ? 24 : 6, repeats: 9 },
  );
  const kib = ((texts[0]?.length ?? 0) / 1024).toFixed(0);
  console.log(`catalogue of ${productCount} products (${kib} KiB of JSON, addresses new to the reader on every read)`);
  printSideBySide(result, TARGET_RATIO);
}

/**
 * Positions repeat every 100 depots, so the 900 with a position share 90 distinct points. Depot 1,
 * for example, lies at 5.67, -0.07, and so does depot 101.
 */
const depots = Array.from(
  { length: 1_000 },
  (_, i) =>
    new Shop({
      id: `w_${i}`,
      name: `Depot ${i}`,
      description: '',
      address: '',
      // Every tenth depot has no known position; the rest scatter around Accra.
      latitude: i % 10 === 0 ? 0 : 5.3 + ((i * 37) % 100) / 100,
      longitude: i % 10 === 0 ? 0 : -0.6 + ((i * 53) % 100) / 100,
      rating: 4,
    }),
);
const rankRuns = 100;
/**
 * Counted once before timing, as the reference for every sample. Zero is refused below, since
 * timing an empty ranking would say little.
 */
const expectedRanked = rankDepotsByDistance(depots, 15, 5.6037, -0.187).length;
if (expectedRanked === 0) throw new Error('no depot was ranked');
const rankTimes: number[] = [];
for (let repeat = -2; repeat < 9; repeat++) {
  let ranked = 0;
  const start = performance.now();
  // Adding up the lengths uses each result and gives the check below its total. That check
  // compares counts only, so a changed order of depots would pass.
  for (let i = 0; i < rankRuns; i++) ranked += rankDepotsByDistance(depots, 15, 5.6037, -0.187).length;
  const ms = (performance.now() - start) / rankRuns;
  if (ranked !== expectedRanked * rankRuns) throw new Error('the ranking changed between runs');
  if (repeat >= 0) rankTimes.push(ms); // the first two warm up
}
console.log(`rankDepotsByDistance over ${depots.length} depots (${expectedRanked} ranked)`);
console.log(
  `  ${formatDuration(median(rankTimes))} per run (median of ${rankTimes.length}; ` +
    `spread ${formatDuration(Math.min(...rankTimes))}–${formatDuration(Math.max(...rankTimes))})`,
);
