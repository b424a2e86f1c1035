import { productFromJson } from './haulnest_mappers';
import type { JsonObject } from './json_reader';
import { seededRandom } from '../random/seeded_random';

/**
 * `productFromJson` reads a product in its usual form in one pass and leaves everything else
 * to its field rules. These tests check that both give the same product, or the same failure,
 * for any input: each input is compared with a copy that must take the field rules.
 */

/**
 * Keys the one-pass reader checks on every product: a value inherited under any of them
 * sends the read to the field rules, which ignore inherited values.
 */
const alwaysCheckedKeys = [
  'id',
  'name',
  'description',
  'price',
  'sale_price',
  'discounted_price',
  'images',
  'category_id',
  'rating',
  'reviews_count',
  'sizes',
  'colors',
  'is_featured',
  'is_best_seller',
  'reward_point',
  'rp_price',
] as const;

function isAbsent(json: JsonObject, key: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return true;
  const value = json[key];
  return value === undefined || value === null;
}

/**
 * The same own properties (an own `__proto__` key included), on a prototype that holds a value
 * under a key the input leaves absent. The field rules read it exactly as the input, since
 * they read no inherited value and a missing key is the same to them as a null one; the
 * one-pass reader meets an inherited value and declines.
 */
function throughFieldRules(json: JsonObject): JsonObject {
  const key = alwaysCheckedKeys.find((candidate) => isAbsent(json, candidate));
  if (key === undefined) throw new Error('the input leaves no checked key absent');
  const descriptors = Object.getOwnPropertyDescriptors(json);
  delete descriptors[key];
  return Object.defineProperties(Object.create({ [key]: 'inherited' }), descriptors) as JsonObject;
}

type Outcome = { readonly product: unknown } | { readonly failure: string };

function outcomeOf(json: JsonObject): Outcome {
  try {
    return { product: productFromJson(json) };
  } catch (error) {
    return { failure: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

function expectSameAsFieldRules(json: JsonObject): void {
  expect(outcomeOf(json)).toStrictEqual(outcomeOf(throughFieldRules(json)));
}

const catalogueProduct: JsonObject = {
  id: 'prod_1',
  name: 'Rice 25kg',
  description: 'Long grain, by the bag.',
  price: 420.5,
  sale_price: 399,
  discounted_price: null,
  images: [
    'haulnest/products/rice.jpg',
    'https://res.cloudinary.com/haulnest/image/upload/v1/haulnest/products/rice_b.jpg',
    'rice_c.png',
  ],
  image_url: 'haulnest/products/rice.jpg',
  category_id: 'cat_grains',
  rating: 4.5,
  reviews_count: 12,
  sizes: ['5kg', '25kg'],
  colors: null,
  is_featured: true,
  is_best_seller: false,
  reward_point: 3,
  rp_price: 900,
  wholesaler_id: 'w_osu',
  wholesaler_name: 'Osu Depot',
  created_at: '2026-03-01T08:00:00.000Z',
};

function withFields(changes: JsonObject): JsonObject {
  return { ...catalogueProduct, ...changes };
}

function withoutFields(...keys: readonly string[]): JsonObject {
  const copy: Record<string, unknown> = { ...catalogueProduct };
  for (const key of keys) delete copy[key];
  return copy;
}

/** The catalogue product with other depot fields in place of `wholesaler_id` and `wholesaler_name`. */
function withOtherDepotFields(depotFields: JsonObject): JsonObject {
  return { ...withoutFields('wholesaler_id', 'wholesaler_name'), ...depotFields };
}

/** The catalogue product with an own `__proto__` key, as `JSON.parse` makes it. */
function withOwnProtoKey(value: unknown): JsonObject {
  return JSON.parse(`{"__proto__":${JSON.stringify(value)},${JSON.stringify(catalogueProduct).slice(1)}`) as JsonObject;
}

/** The own fields (an own `__proto__` key included) over a prototype holding `inherited`. */
function withInherited(inherited: JsonObject | null, own: JsonObject = catalogueProduct): JsonObject {
  return Object.defineProperties(Object.create(inherited), Object.getOwnPropertyDescriptors(own)) as JsonObject;
}

/** A list of three texts whose middle element is a hole. */
function holedList(): unknown[] {
  const list: unknown[] = new Array(3);
  list[0] = 'S';
  list[2] = 'L';
  return list;
}

describe('productFromJson in one pass and by its field rules', () => {
  it('reads the catalogue product itself as the field rules do', () => {
    expect(productFromJson(catalogueProduct)).toMatchObject({
      id: 'prod_1',
      price: 420.5,
      discountedPrice: 399,
      sizes: ['5kg', '25kg'],
      colors: undefined,
      isFeatured: true,
      rpPrice: 900,
      shopId: 'w_osu',
      shopName: 'Osu Depot',
    });
    expectSameAsFieldRules(catalogueProduct);
  });

  it.each<[string, JsonObject]>([
    // Texts of other kinds.
    ['a number id', withFields({ id: 7 })],
    ['a boolean name', withFields({ name: false })],
    ['an object description', withFields({ description: { en: 'Rice' } })],
    ['a list category', withFields({ category_id: ['cat_1', 'cat_2'] })],
    ['an empty text id', withFields({ id: '' })],
    // Numbers written as text and other kinds: strict ones fail, lenient ones are ignored.
    ['a price written as text', withFields({ price: '420.50' })],
    ['a boolean price', withFields({ price: true })],
    ['a review count written as text', withFields({ reviews_count: '12' })],
    ['reward points as an object', withFields({ reward_point: { points: 3 } })],
    ['a points price as a list', withFields({ rp_price: [900] })],
    ['a rating written as text', withFields({ rating: '4.5' })],
    ['a sale price written as text', withFields({ sale_price: '399' })],
    ['a discounted price written as text', withFields({ sale_price: null, discounted_price: '9.5' })],
    ['flags written as text and number', withFields({ is_featured: 'true', is_best_seller: 1 })],
    // Numbers in their less usual values.
    ['fractions in the whole-number fields', withFields({ reviews_count: 8.7, reward_point: 2.9, rp_price: 150.5 })],
    [
      'negative fractions that truncate to zero',
      withFields({ reviews_count: -0.5, reward_point: -0.9, rp_price: -0.2 }),
    ],
    ['a negative zero price', withFields({ price: -0 })],
    ['a zero sale price with a discounted price', withFields({ sale_price: 0, discounted_price: 9.5 })],
    ['a negative sale price with a negative discounted price', withFields({ sale_price: -1, discounted_price: -2 })],
    ['a zero discounted price alone', withFields({ sale_price: null, discounted_price: 0 })],
    ['a sale price beside a discounted price', withFields({ sale_price: 8, discounted_price: 9.5 })],
    ['numbers that JSON never gives', withFields({ price: Number.NaN, rating: Infinity, sale_price: Number.NaN })],
    // Nulls and missing fields.
    ['every field null', Object.fromEntries(Object.keys(catalogueProduct).map((key) => [key, null]))],
    ['an empty object', {}],
    ['only an id', { id: 'p1' }],
    ['no optional field', withoutFields('sale_price', 'discounted_price', 'sizes', 'colors', 'rp_price')],
    ['no texts, numbers or flags', withoutFields('id', 'name', 'description', 'price', 'rating', 'is_featured')],
    ['fields holding undefined', withFields({ name: undefined, rp_price: undefined, is_best_seller: undefined })],
    // Sizes and colours.
    ['sizes of other kinds', withFields({ sizes: [40, null, true, { eu: 40 }, ['S']] })],
    ['sizes with a hole', withFields({ sizes: holedList() })],
    ['sizes as one text', withFields({ sizes: 'S,M,L' })],
    ['an empty colour list', withFields({ colors: [] })],
    ['colours as an object', withFields({ colors: { 0: 'red' } })],
    // Images.
    ['an empty image list with an image address', withFields({ images: [] })],
    ['an empty image list and no image address', withFields({ images: [], image_url: null })],
    ['no image list', withoutFields('images')],
    ['images as one text', withFields({ images: 'rice.jpg', image_url: 'oil.jpg' })],
    ['images with blanks', withFields({ images: ['  ', ' rice.jpg ', 'shoe 1.jpg', '/uploads/legacy photo.png'] })],
    [
      'images on development hosts',
      withFields({
        images: [
          'http://localhost:5000/uploads/a.png',
          'http://127.0.0.1/haulnest/products/b.jpg',
          'http://10.0.2.2:8080/c.jpg',
        ],
      }),
    ],
    [
      'only placeholder images',
      withFields({ images: ['https://via.placeholder.com/300', 'https://images.unsplash.com/photo-1'] }),
    ],
    [
      'only placeholder images and a placeholder address',
      withFields({ images: ['https://placehold.co/10'], image_url: 'https://dummyimage.com/1' }),
    ],
    ['images of other kinds', withFields({ images: [null, 5, true, { url: 'a.jpg' }, 'rice.jpg'] })],
    // Depot fields: aliases and nested depots.
    ['the short aliases', withOtherDepotFields({ shop_id: 's2', shop_name: 'Two' })],
    ['the camel-case aliases', withOtherDepotFields({ shopId: 's3', shopName: 'Three' })],
    ['a null first alias before the next', withFields({ wholesaler_id: null, shop_id: 's2', shopId: 's3' })],
    ['a number depot id', withFields({ wholesaler_id: 12 })],
    ['empty depot texts', withFields({ wholesaler_id: '', wholesaler_name: '' })],
    ['no depot fields at all', withOtherDepotFields({})],
    ['a depot id without a name', withFields({ wholesaler_name: null })],
    ['a nested wholesaler', withOtherDepotFields({ wholesaler: { wholesaler_id: 'w9', company_name: 'Nine' } })],
    ['a nested shop', withOtherDepotFields({ wholesaler: null, shop: { id: 's7', name: 'Seven' } })],
    [
      'a nested depot for the missing name only',
      withFields({ wholesaler_name: null, wholesaler: { id: 'w9', wholesaler_name: 'Nested' } }),
    ],
    ['a nested depot that is not an object', withOtherDepotFields({ wholesaler: 'w1', shop: { id: 's1' } })],
    ['a nested depot with number fields', { ...withoutFields('wholesaler_id'), shop: { id: 5, name: 6 } }],
    ['a nested depot beside both depot fields', withFields({ wholesaler: { id: 'other' }, shop: 'ignored' })],
    // Inherited and `__proto__` keys, which the readers never take.
    [
      'an inherited id and price',
      withInherited({ id: 'inherited', price: 'not a number' }, withoutFields('id', 'price')),
    ],
    ['inherited images', withInherited({ images: ['inherited.jpg'] }, withoutFields('images'))],
    ['inherited depot fields', withInherited({ wholesaler_id: 'w_x', shop_name: 'X' }, withoutFields('wholesaler_id'))],
    [
      'an inherited nested depot',
      withInherited({ wholesaler: { id: 'w_x', name: 'X' } }, withoutFields('wholesaler_name')),
    ],
    ['inherited values under own ones', withInherited({ id: 'inherited', price: 'bad', rp_price: 'bad' })],
    ['an own __proto__ key holding fields', withOwnProtoKey({ id: 'x', price: 'bad', images: ['x.jpg'] })],
    ['an own __proto__ key holding null', withOwnProtoKey(null)],
    [
      'a prototype set by __proto__ in a literal',
      { __proto__: { sale_price: 1, sizes: ['S'] }, ...withoutFields('sale_price', 'sizes') },
    ],
    ['an object without a prototype', withInherited(null)],
  ])('answers as the field rules for %s', (_case, json) => {
    expectSameAsFieldRules(json);
  });

  it('answers as the field rules while the shared object prototype holds product keys', () => {
    const shared = Object.prototype as Record<string, unknown>;
    const keys = ['sale_price', 'rp_price', 'shop_id', 'colors', 'wholesaler'];
    try {
      shared.sale_price = 5;
      shared.rp_price = 'bad';
      shared.shop_id = 'shared';
      shared.colors = ['red'];
      shared.wholesaler = { id: 'shared' };
      expectSameAsFieldRules(withoutFields('sale_price', 'rp_price', 'colors'));
      expectSameAsFieldRules(withoutFields('wholesaler_id', 'sale_price'));
    } finally {
      for (const key of keys) delete shared[key];
    }
  });
});

type Random = () => number;

/** One of the choices, `undefined` among them when it is one. */
function pick<T>(random: Random, choices: readonly T[]): T {
  const index = Math.floor(random() * choices.length);
  if (index >= choices.length) throw new Error('nothing to pick from');
  return choices[index] as T;
}

/** Where a generated value goes: the product itself, an inherited prototype, or nowhere. */
type Placement = 'own' | 'inherited' | 'missing';

const oddValues: readonly unknown[] = [
  null,
  undefined,
  '',
  ' 12 ',
  '4.5',
  7,
  -0,
  2.5,
  true,
  false,
  {},
  { a: 1 },
  [],
  ['x'],
  [1, null],
];

const imageReferences: readonly unknown[] = [
  'haulnest/products/rice.jpg',
  'rice.jpg',
  'rice photo.jpg',
  ' rice.jpg ',
  '/uploads/a b.png',
  'uploads/a.png',
  'https://res.cloudinary.com/haulnest/image/upload/v1/haulnest/products/x.jpg',
  'https://cdn.haulnest.test/products/y.jpg',
  'http://localhost:5000/uploads/z.png',
  'http://127.0.0.1/haulnest/products/w.jpg',
  'https://via.placeholder.com/300',
  'https://images.unsplash.com/photo-1',
  '',
  '   ',
  null,
  3,
];

function imageList(random: Random, tag: number): unknown[] {
  const count = random() < 0.1 ? 0 : 1 + Math.floor(random() * 3);
  const list: unknown[] = [];
  for (let i = 0; i < count; i++) list.push(random() < 0.6 ? `item_${tag}_${i}.jpg` : pick(random, imageReferences));
  return list;
}

function textList(random: Random): unknown[] {
  const list: unknown[] = [];
  const count = Math.floor(random() * 4);
  for (let i = 0; i < count; i++) {
    list.push(random() < 0.85 ? pick(random, ['S', 'M', 'Carton', 'red', '']) : pick(random, oddValues));
  }
  if (random() < 0.03) list.length += 1; // a hole at the end
  return list;
}

function nestedDepot(random: Random): unknown {
  if (random() < 0.2) return pick(random, oddValues);
  const depot: Record<string, unknown> = {};
  for (const key of ['wholesaler_id', 'id', 'company_name', 'wholesaler_name', 'name']) {
    if (random() < 0.4) depot[key] = random() < 0.8 ? `${key}_${Math.floor(random() * 9)}` : pick(random, oddValues);
  }
  return depot;
}

/** The usual value of each field, and how often it is present at all. */
const fields: readonly {
  readonly key: string;
  readonly presence: number;
  readonly usual: (random: Random, tag: number) => unknown;
}[] = [
  { key: 'id', presence: 0.97, usual: (_random, tag) => `prod_${tag}` },
  { key: 'name', presence: 0.97, usual: (_random, tag) => `Rice 25kg #${tag}` },
  { key: 'description', presence: 0.95, usual: () => 'Sold by the carton.' },
  { key: 'price', presence: 0.97, usual: (random) => Math.round(random() * 100_000) / 100 },
  { key: 'sale_price', presence: 0.5, usual: (random) => pick(random, [0, -1, 45, 12.5]) },
  { key: 'discounted_price', presence: 0.3, usual: (random) => pick(random, [0, -2, 9.5, 30]) },
  { key: 'images', presence: 0.95, usual: imageList },
  { key: 'image_url', presence: 0.5, usual: (random) => pick(random, imageReferences) },
  { key: 'category_id', presence: 0.95, usual: (random) => `cat_${Math.floor(random() * 7)}` },
  { key: 'rating', presence: 0.9, usual: (random) => Math.round(random() * 50) / 10 },
  { key: 'reviews_count', presence: 0.9, usual: (random) => pick(random, [0, 3, 250, 8.7, -0.5]) },
  { key: 'sizes', presence: 0.4, usual: textList },
  { key: 'colors', presence: 0.3, usual: textList },
  { key: 'is_featured', presence: 0.9, usual: (random) => random() < 0.2 },
  { key: 'is_best_seller', presence: 0.9, usual: (random) => random() < 0.2 },
  { key: 'reward_point', presence: 0.9, usual: (random) => pick(random, [0, 2, 9, 2.9, -0.9]) },
  { key: 'rp_price', presence: 0.4, usual: (random) => pick(random, [800, 1200.5, 0, -0.2]) },
  { key: 'wholesaler_id', presence: 0.8, usual: (random) => `w_${Math.floor(random() * 8)}` },
  { key: 'shop_id', presence: 0.1, usual: (random) => `s_${Math.floor(random() * 8)}` },
  { key: 'shopId', presence: 0.1, usual: (random) => `c_${Math.floor(random() * 8)}` },
  { key: 'wholesaler_name', presence: 0.8, usual: (random) => pick(random, ['Osu Depot', '', ' Tema ']) },
  { key: 'shop_name', presence: 0.1, usual: () => 'Shop' },
  { key: 'shopName', presence: 0.1, usual: () => 'Camel Shop' },
  { key: 'wholesaler', presence: 0.1, usual: nestedDepot },
  { key: 'shop', presence: 0.1, usual: nestedDepot },
];

/**
 * One product, mostly in the usual form: each present field takes an odd value (another kind,
 * null, undefined) or is inherited rather than own, each a few times in a hundred.
 */
function generatedProduct(random: Random, tag: number): JsonObject {
  const own: Record<string, unknown> = {};
  const inherited: Record<string, unknown> = {};
  for (const { key, presence, usual } of fields) {
    const placement: Placement = random() >= presence ? 'missing' : random() < 0.02 ? 'inherited' : 'own';
    if (placement === 'missing') continue;
    const value = random() < 0.03 ? pick(random, oddValues) : usual(random, tag);
    (placement === 'own' ? own : inherited)[key] = value;
  }
  if (alwaysCheckedKeys.every((key) => !isAbsent(own, key))) delete own[pick(random, alwaysCheckedKeys)];
  if (random() < 0.01) Object.defineProperty(own, '__proto__', { value: { id: 'x', price: 'bad' }, enumerable: true });
  return Object.keys(inherited).length === 0 ? own : withInherited(inherited, own);
}

describe('productFromJson over generated products', () => {
  it('answers as the field rules for every one of 4,000 generated products', () => {
    const random = seededRandom(20260301);
    let products = 0;
    for (let tag = 0; tag < 4_000; tag++) {
      const input = generatedProduct(random, tag);
      const read = outcomeOf(input);
      if ('product' in read) products += 1;
      // The input on both sides, so that a difference prints the product that made it.
      expect({ tag, input, read }).toStrictEqual({ tag, input, read: outcomeOf(throughFieldRules(input)) });
    }
    // Mostly products, with failed reads among them.
    expect(products).toBeGreaterThan(3_000);
    expect(products).toBeLessThan(4_000);
  });
});
