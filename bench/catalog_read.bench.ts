// Reading a catalogue answer against bare JSON.parse of the same text; the ratio is the
// readers' cost (alias keys, strict numbers, image URL rules). Then depot ranking.
import { productCatalogFromData } from '../src/core/network/haulnest_mappers';
import { asJsonObject } from '../src/core/network/json_reader';
import { Shop } from '../src/features/shops/domain/shop';
import { rankDepotsByDistance } from '../src/features/shops/domain/depot_ranking';

const depotCount = 8;
const goods = ['Rice 25kg', 'Frytol Oil 5L', 'Milo Tin 400g', 'Sardines 24x125g', 'Sugar 50kg', 'Omo 5kg'];

function productJson(i: number, depot: number): Record<string, unknown> {
  const name = `${goods[i % goods.length]} #${i}`;
  const images = [
    `haulnest/products/item_${i}.jpg`,
    `https://res.cloudinary.com/haulnest/image/upload/v1/haulnest/products/item_${i}_b.jpg`,
    i % 5 === 0 ? '/uploads/legacy photo.png' : `item_${i}_c.png`,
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

function catalogueText(productCount: number): string {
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
  for (let i = 0; i < productCount; i++) {
    const depot = i % depotCount;
    wholesalers[depot]?.products.push(productJson(i, depot));
  }
  return JSON.stringify({ success: true, data: { wholesalers } });
}

function msPerRun(runs: number, run: () => void): number {
  run(); // warm-up
  const start = performance.now();
  for (let i = 0; i < runs; i++) run();
  return (performance.now() - start) / runs;
}

function readCatalogue(text: string): number {
  const data = asJsonObject(asJsonObject(JSON.parse(text))?.data);
  if (data === undefined) throw new Error('catalogue answer has no data object');
  return productCatalogFromData(data).products.length;
}

for (const productCount of [200, 2_000]) {
  const text = catalogueText(productCount);
  if (readCatalogue(text) !== productCount) throw new Error('the reader lost products');
  const runs = productCount <= 200 ? 100 : 15;
  const parseOnly = msPerRun(runs, () => {
    JSON.parse(text);
  });
  const parseAndRead = msPerRun(runs, () => {
    readCatalogue(text);
  });
  console.log(`catalogue of ${productCount} products (${(text.length / 1024).toFixed(0)} KiB of JSON)`);
  console.log(`  JSON.parse: ${parseOnly.toFixed(2)} ms per run`);
  console.log(`  JSON.parse + productCatalogFromData: ${parseAndRead.toFixed(2)} ms per run`);
  console.log(`  ratio: ${(parseAndRead / parseOnly).toFixed(2)}x`);
}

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
const rankRuns = 500;
const rankMs = msPerRun(rankRuns, () => {
  rankDepotsByDistance(depots, 15, 5.6037, -0.187);
});
console.log(`rankDepotsByDistance over ${depots.length} depots: ${rankMs.toFixed(3)} ms per run`);
