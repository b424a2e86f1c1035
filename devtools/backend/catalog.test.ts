/*
 * Checks the seed data itself, then the public catalogue routes that serve it: the product listing
 * by depot, categories, single products, category pages and deal lists. Expected values are mostly
 * computed from the same `seed` the backend answers from, so adding products seldom means editing
 * a test. These tests only read, so one backend is started for the file and no reset is needed
 * between them. The two fetching helpers insist on status 200; tests of a 404 use `call` directly.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { seed, seedUploadFiles } from './seed';
import { startBackend, type RunningBackend } from './server';
import { call } from './test_support';

interface WireProduct {
  readonly id: string;
  readonly wholesaler_id: string;
  readonly images: readonly string[];
  /**
   * Other fields stay `unknown`, which makes the tests check their types at run time instead of
   * trusting a declaration.
   */
  readonly [key: string]: unknown;
}

interface WireDepot {
  readonly wholesaler_id: string;
  readonly company_name: string;
  readonly coordinates: { readonly lat: number; readonly lng: number };
  readonly products: readonly WireProduct[];
}

interface Catalogue {
  readonly wholesalers: readonly WireDepot[];
  readonly pagination: Readonly<Record<string, number>>;
}

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(() => backend.close());

/**
 * `query` carries its own leading "?", because it is appended to the path as it stands.
 */
async function catalogue(query = ''): Promise<Catalogue> {
  const answer = await call(backend, `/api/v1/products${query}`);
  expect(answer.status).toBe(200);
  return (answer.body as { data: Catalogue }).data;
}

/**
 * The result is grouped by depot, so its order can differ from that of `seed.products`.
 */
const allProducts = (page: Catalogue) => page.wholesalers.flatMap((depot) => depot.products);

describe('the seed', () => {
  it('has depots around Accra, eight categories and at least sixty products that name them', () => {
    const depotIds = new Set(seed.depots.map((depot) => depot.id));
    const categoryIds = new Set(seed.categories.map((category) => category.id));

    expect(seed.depots.length).toBeGreaterThanOrEqual(4);
    const nearAccra = (depot: (typeof seed.depots)[number]) =>
      depot.latitude > 5.4 && depot.latitude < 5.8 && depot.longitude > -0.5 && depot.longitude < 0.1;
    // Comparing the offenders with an empty list, here and below, makes a failure print which
    // entries broke the rule.
    expect(seed.depots.filter((depot) => !nearAccra(depot))).toEqual([]);
    expect(seed.categories).toHaveLength(8);
    expect(seed.products.length).toBeGreaterThanOrEqual(60);
    // A repeated id would shrink the set below the length of the list.
    expect(new Set(seed.products.map((product) => product.id)).size).toBe(seed.products.length);
    const ids = (products: typeof seed.products) => products.map((product) => product.id);
    expect(ids(seed.products.filter((product) => !depotIds.has(product.depotId)))).toEqual([]);
    expect(ids(seed.products.filter((product) => !categoryIds.has(product.categoryId)))).toEqual([]);
    // A sale price must be strictly below the list price, as with 169 against 185 for p01.
    // Products without one count as 0 and pass as long as their price is above zero.
    expect(ids(seed.products.filter((product) => (product.salePrice ?? 0) >= product.price))).toEqual([]);
  });

  it('refers only to small, distinct PNG files that exist in uploads/', () => {
    const files = seedUploadFiles();
    const contents = files.map((file) => readFileSync(join(__dirname, 'uploads', file)));

    expect(files.length).toBeGreaterThanOrEqual(60);
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    // `contents` runs parallel to `files`, so the index pairs each name with its bytes.
    expect(files.filter((_file, index) => contents[index]?.subarray(1, 4).toString('ascii') !== 'PNG')).toEqual([]);
    expect(files.filter((file) => statSync(join(__dirname, 'uploads', file)).size >= 8192)).toEqual([]);
    // Buffers in a set are compared by identity, so they are turned into text first; two files
    // with equal bytes then collapse into one entry.
    expect(new Set(contents.map((bytes) => bytes.toString('base64'))).size).toBe(files.length);
  });
});

describe('GET /api/v1/products', () => {
  it('answers every depot with its coordinates and the products it sells', async () => {
    const page = await catalogue();

    expect(page.wholesalers.map((depot) => depot.wholesaler_id)).toEqual(seed.depots.map((depot) => depot.id));
    for (const depot of page.wholesalers) {
      expect(depot.coordinates).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
      expect(depot.products.every((product) => product.wholesaler_id === depot.wholesaler_id)).toBe(true);
    }
    const total = seed.products.length;
    expect(allProducts(page)).toHaveLength(total);
    // Without a query, everything comes on a single page whose limit equals the number of
    // products.
    expect(page.pagination).toEqual({ page: 1, limit: total, total, total_pages: 1 });
  });

  it('sends numbers wherever the client reads a number strictly', async () => {
    const strict = ['price', 'reviews_count', 'reward_point', 'rp_price', 'rating'];
    // An absent key is accepted, but a key that is present with null or a text is reported, for
    // example as "p01.price".
    const offending = allProducts(await catalogue()).flatMap((product) =>
      strict.filter((key) => key in product && typeof product[key] !== 'number').map((key) => `${product.id}.${key}`),
    );

    expect(offending).toEqual([]);
  });

  it('mixes relative and absolute image URLs, all served by the backend itself', async () => {
    const images = allProducts(await catalogue()).flatMap((product) => product.images);
    const relative = images.filter((url) => url.startsWith('/uploads/'));
    const absolute = images.filter((url) => url.startsWith(`${backend.url}/uploads/`));

    expect(relative.length).toBeGreaterThan(0);
    expect(absolute.length).toBeGreaterThan(0);
    // The two prefixes cannot both match one URL, so equal counts mean that no image has a third
    // form.
    expect(relative.length + absolute.length).toBe(images.length);
    // A relative path needs the backend's address in front before it can be fetched. One image of
    // each form is enough to show that both resolve.
    const fetched = [`${backend.url}${relative[0]}`, `${absolute[0]}`].map((url) => fetch(url));
    expect((await Promise.all(fetched)).map((response) => response.status)).toEqual([200, 200]);
  });

  it('pages the products with limit and page, still listing every depot', async () => {
    const everything = allProducts(await catalogue()).map((product) => product.id);
    const page = await catalogue('?page=2&limit=7');

    // Page 2 with limit 7 covers indexes 7 to 13 of the full listing. Both sides are sorted, so
    // the test fixes which products are on the page but not their order.
    expect(allProducts(page).map((product) => product.id).sort()).toEqual(everything.slice(7, 14).sort());
    expect(page.wholesalers).toHaveLength(seed.depots.length);
    const total = seed.products.length;
    expect(page.pagination).toEqual({ page: 2, limit: 7, total, total_pages: Math.ceil(total / 7) });
    // One page past the end is still a 200 with no products. With 60 products there would be 9
    // pages, and this would ask for page 10.
    expect(allProducts(await catalogue(`?page=${Math.ceil(total / 7) + 1}&limit=7`))).toEqual([]);
  });

  it('keeps one depot with wholesaler_id, and none for an unknown id', async () => {
    const osu = await catalogue('?wholesaler_id=w_osu&page=1&limit=200');

    expect(osu.wholesalers.map((depot) => depot.wholesaler_id)).toEqual(['w_osu']);
    expect(allProducts(osu).map((product) => product.id)).toEqual(
      seed.products.filter((product) => product.depotId === 'w_osu').map((product) => product.id),
    );
    // An unknown depot is a filter that matches nothing, so it answers 200 with an empty list,
    // unlike an unknown category, which is a 404.
    expect((await catalogue('?wholesaler_id=w_nowhere')).wholesalers).toEqual([]);
  });
});

describe('GET /api/v1/categories', () => {
  it('answers the categories as a list in data, with icon codes', async () => {
    const answer = await call(backend, '/api/v1/categories');
    const categories = (answer.body as { data: unknown[] }).data;

    expect(answer.status).toBe(200);
    expect(categories).toHaveLength(8);
    expect(categories).toContainEqual({
      id: 'cat_oils',
      name: 'Cooking Oils',
      image_url: '/uploads/c_oils.png',
      icon_code: 'droplet',
    });
    // A category without a picture sends an explicit null; a missing key would not match here.
    expect(categories).toContainEqual(expect.objectContaining({ id: 'cat_home', image_url: null }));
  });
});

interface ProductList {
  readonly products: readonly WireProduct[];
}

async function productList(path: string): Promise<readonly WireProduct[]> {
  const answer = await call(backend, `/api/v1/products${path}`);
  expect(answer.status).toBe(200);
  return (answer.body as { data: ProductList }).data.products;
}

/**
 * The share taken off the list price, or 0 without a numeric sale price. For p01 it is 1 - 169 /
 * 185, about 0.086, which falls short of the super sale's 10 %.
 */
const saleRatio = (product: WireProduct) =>
  typeof product.sale_price === 'number' && typeof product.price === 'number' ? 1 - product.sale_price / product.price : 0;

describe('GET /api/v1/products/:id', () => {
  it('answers one product with its depot under data.product', async () => {
    const answer = await call(backend, '/api/v1/products/p01');

    expect(answer.status).toBe(200);
    // Only the listed fields are compared, so the product may carry more of them.
    expect((answer.body as { data: { product: WireProduct } }).data.product).toMatchObject({
      id: 'p01',
      price: 185,
      sale_price: 169,
      rp_price: 1800,
      wholesaler_id: 'w_osu',
      wholesaler_name: 'Osu Central Depot',
    });
  });

  it('answers 404 for an unknown id', async () => {
    const answer = await call(backend, '/api/v1/products/p999');

    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ success: false, error: 'Product not found' });
  });
});

describe('GET /api/v1/products/category/:id', () => {
  it('answers the products of the category, paged', async () => {
    const oils = seed.products.filter((product) => product.categoryId === 'cat_oils').map((product) => product.id);

    expect((await productList('/category/cat_oils')).map((product) => product.id)).toEqual(oils);
    // With two per page, page 2 holds the third and fourth oils in seed order.
    expect((await productList('/category/cat_oils?page=2&limit=2')).map((product) => product.id)).toEqual(
      oils.slice(2, 4),
    );
  });

  it('answers 404 for an unknown category', async () => {
    expect((await call(backend, '/api/v1/products/category/cat_nowhere')).status).toBe(404);
  });
});

describe('the deal lists', () => {
  it('lists every discounted product, and only those, as the flash sale', async () => {
    // Having a sale price at all is what counts as discounted, however small the reduction.
    const discounted = seed.products.filter((product) => product.salePrice !== undefined).map((product) => product.id);

    expect((await productList('/flash-sale')).map((product) => product.id)).toEqual(discounted);
  });

  it('lists products at least 10 % off as the super sale, deepest first', async () => {
    const ratios = (await productList('/super-sale')).map(saleRatio);

    expect(ratios.length).toBeGreaterThan(0);
    // The tolerance absorbs floating-point error: 1 - 90 / 100 comes out slightly below 0.1, and
    // an exact comparison would reject a true 10 % discount.
    expect(ratios.every((ratio) => ratio >= 0.1 - 1e-9)).toBe(true);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect([...ratios].sort((a, b) => b - a)).toEqual(ratios);
  });

  it('lists the twelve newest products, newest first, as new arrivals', async () => {
    // The end of the seed list counts as newest. `slice` makes a copy, which keeps `reverse` from
    // reordering the seed shared with other tests.
    const newest = seed.products.slice(-12).reverse().map((product) => product.id);

    expect((await productList('/new-arrivals')).map((product) => product.id)).toEqual(newest);
  });
});
