/*
 * Pins down how JSON from the backend becomes the app's products, depots, carts, orders, profiles,
 * complaints and locations. The cases fix three things above all: which of several key names wins,
 * what a missing value turns into, and which wrong types are passed over and which fail the read.
 * Larger reads are built from smaller ones, such as a catalog page from products and a verify
 * result from orders, so a bad number deep inside fails the whole read with `JsonTypeError`.
 * `ApiException` is kept for payment answers that are refused or hold no order, and
 * `JsonFormatError` for a stored location without a usable position.
 */
import { OrderStatus } from '../../features/orders/domain/order';
import { ComplaintStatus } from '../../features/support/domain/complaint';
import { ApiConfig } from '../config/api_config';
import { ApiException } from './api_exception';
import {
  cartItemFromJson,
  cartItemsFromResponse,
  categoryFromJson,
  complaintFromJson,
  complaintsFromList,
  depotsFromProducts,
  orderFromJson,
  orderLineFromJson,
  ordersFromPlaceOrderData,
  orderStatusFromApi,
  paystackVerifyResultFromEnvelope,
  catalogReading,
  productCatalogFromData,
  productFromJson,
  productsDealListFromData,
  productsFromList,
  storedUserLocationFromJson,
  userProfileFromJson,
  wholesalerAddressLine,
  wholesalerCoordinates,
  wholesalerFromJson,
} from './haulnest_mappers';
import { JsonFormatError, JsonTypeError, type JsonObject } from './json_reader';

/** The failure a read raises, so its class and fields can be checked together. */
function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Reached only when `read` did not throw. It stands outside the `try`, so this error is not
  // caught and returned as if it were the expected failure.
  throw new Error('expected the read to fail');
}

/**
 * The media rules let these addresses through, unlike the `images.unsplash.com` and
 * `via.placeholder.com` ones further down, which count as no image.
 */
const riceImage = 'https://img.haulnest.test/products/rice.jpg';
const oilImage = 'https://img.haulnest.test/products/oil.jpg';

describe('productFromJson', () => {
  it('reads every field of a full product', () => {
    const product = productFromJson({
      id: 'p1',
      name: 'Rice 25kg',
      description: 'Long grain',
      price: 420,
      sale_price: 399.5,
      images: [riceImage, oilImage],
      category_id: 'cat_grains',
      rating: 4.5,
      reviews_count: 12,
      sizes: ['5kg', '25kg'],
      colors: ['white'],
      is_featured: true,
      is_best_seller: true,
      reward_point: 3,
      rp_price: 900,
      wholesaler_id: 'w_osu',
      wholesaler_name: 'Osu Central Depot',
    });
    expect(product).toMatchObject({
      id: 'p1',
      name: 'Rice 25kg',
      description: 'Long grain',
      price: 420,
      discountedPrice: 399.5,
      images: [riceImage, oilImage],
      categoryId: 'cat_grains',
      rating: 4.5,
      reviewsCount: 12,
      sizes: ['5kg', '25kg'],
      colors: ['white'],
      isFeatured: true,
      isBestSeller: true,
      rewardPoint: 3,
      rpPrice: 900,
      shopId: 'w_osu',
      shopName: 'Osu Central Depot',
    });
  });

  it('fills defaults for an empty object', () => {
    // The defaults differ by field: `images` becomes an empty list, while `sizes` and `colors`
    // stay undefined, so a caller must handle their absence.
    expect(productFromJson({})).toMatchObject({
      id: '',
      name: '',
      description: '',
      price: 0,
      discountedPrice: undefined,
      images: [],
      categoryId: '',
      rating: 0,
      reviewsCount: 0,
      sizes: undefined,
      colors: undefined,
      isFeatured: false,
      isBestSeller: false,
      rewardPoint: 0,
      rpPrice: undefined,
      shopId: undefined,
      shopName: undefined,
    });
  });

  it('takes texts from the text form of any value', () => {
    expect(productFromJson({ id: 42, name: true, category_id: 7.5 })).toMatchObject({
      id: '42',
      name: 'true',
      categoryId: '7.5',
    });
  });

  // Fractions are cut off, not rounded: 8.7 reviews become 8 and 2.9 points become 2. Null counts
  // as missing and gives the default.
  it.each([
    ['price', 12, { price: 12 }],
    ['price', null, { price: 0 }],
    ['reviews_count', 8.7, { reviewsCount: 8 }],
    ['reward_point', 2.9, { rewardPoint: 2 }],
    ['rp_price', 150.5, { rpPrice: 150 }],
  ])('reads the strict number %s %p', (key, value, expected) => {
    expect(productFromJson({ [key]: value })).toMatchObject(expected);
  });

  // These fields do not parse text: even "12" as a price fails. A wrong type must raise an error
  // that is not an `ApiException`, so the two kinds can be told apart.
  it.each([
    ['price', '12'],
    ['price', true],
    ['reviews_count', '3'],
    ['reward_point', { points: 2 }],
    ['rp_price', [100]],
  ])('fails with a type failure, not an ApiException, when %s is %p', (key, value) => {
    // Wrapped in a function because `toThrow` has to make the call itself; both expectations run
    // the read anew.
    const read = (): unknown => productFromJson({ [key]: value });
    expect(read).toThrow(JsonTypeError);
    expect(read).not.toThrow(ApiException);
  });

  // The rating is more lenient than the price: a text is ignored and gives 0. A depot's rating, by
  // contrast, fails on a text.
  it('ignores a rating that is not a number', () => {
    expect(productFromJson({ rating: '4.5' }).rating).toBe(0);
  });

  // The two keys follow different rules. `sale_price` counts only as a number above 0, while
  // `discounted_price` counts as any number, even 0 or below. With -1 and -2 the first is passed
  // over and the result is -2.
  it.each([
    ['a zero sale_price falls back to discounted_price', { sale_price: 0, discounted_price: 9.5 }, 9.5],
    ['a positive sale_price wins', { sale_price: 8, discounted_price: 9.5 }, 8],
    ['a text sale_price alone gives none', { sale_price: '8' }, undefined],
    ['a zero discounted_price still counts', { discounted_price: 0 }, 0],
    ['a negative discounted_price still counts', { sale_price: -1, discounted_price: -2 }, -2],
    ['a text discounted_price gives none', { discounted_price: '9.5' }, undefined],
  ])('reads the discounted price: %s', (_case, json, expected) => {
    expect(productFromJson(json).discountedPrice).toBe(expected);
  });

  // `image_url` is a fallback for the whole list, not an addition to it: one usable entry in
  // `images` is enough for it to be left unread. An image that is empty, blank, null or from a
  // placeholder host is not usable.
  it.each([
    ['keeps the usable images in order', { images: ['', riceImage, null, oilImage] }, [riceImage, oilImage]],
    [
      'falls back to image_url when no listed image is usable',
      { images: ['https://images.unsplash.com/photo-1', '  '], image_url: riceImage },
      [riceImage],
    ],
    ['falls back to image_url when images is not a list', { images: riceImage, image_url: oilImage }, [oilImage]],
    ['has none when image_url is unusable too', { images: [''], image_url: 'https://via.placeholder.com/300' }, []],
    ['has none without any image', {}, []],
  ])('%s', (_case, json, expected) => {
    expect(productFromJson(json).images).toEqual(expected);
  });

  // Elements are turned into text one by one and none is dropped, so the list keeps its length. A
  // value that is not a list gives undefined and not a list of one.
  it('keeps every size as text, a null one as "null"', () => {
    expect(productFromJson({ sizes: ['S', null, 40], colors: 'red' })).toMatchObject({
      sizes: ['S', 'null', '40'],
      colors: undefined,
    });
  });

  // Texts and numbers that look true do not set a flag, so "true" and 1 both read as false.
  it('counts only the boolean true as a set flag', () => {
    expect(productFromJson({ is_featured: 'true', is_best_seller: 1 })).toMatchObject({
      isFeatured: false,
      isBestSeller: false,
    });
  });

  describe('depot fields', () => {
    // Id and name are looked up separately, so one product can take its id from the top level and
    // its name from the nested depot. `shop` is tried when `wholesaler` is null, but a
    // `wholesaler` of another type ends the search with no depot. Texts keep their spaces here;
    // `depotsFromProducts` trims them later.
    it.each([
      ['the first top-level alias', { shop_id: 's2', shopId: 's3', shop_name: 'Two' }, 's2', 'Two'],
      ['the nested wholesaler', { wholesaler: { wholesaler_id: 'w9', company_name: 'Nine' } }, 'w9', 'Nine'],
      ['the nested wholesaler id and name keys', { wholesaler: { id: 'w8', name: 'Eight' } }, 'w8', 'Eight'],
      [
        'the nested shop when wholesaler is absent',
        { wholesaler: null, shop: { id: 's7', name: 'Seven' } },
        's7',
        'Seven',
      ],
      [
        'top-level keys before the nested depot, field by field',
        { wholesaler_id: 'w1', wholesaler: { id: 'w9', wholesaler_name: 'Nested' } },
        'w1',
        'Nested',
      ],
      [
        'no nested depot when wholesaler is not an object',
        { wholesaler: 'w1', shop: { id: 's1' } },
        undefined,
        undefined,
      ],
      ['untrimmed texts', { wholesaler_id: ' w1 ', wholesaler_name: ' Osu ' }, ' w1 ', ' Osu '],
    ])('come from %s', (_case, json: JsonObject, shopId, shopName) => {
      const product = productFromJson(json);
      expect(product.shopId).toBe(shopId);
      expect(product.shopName).toBe(shopName);
    });
  });
});

describe('product lists', () => {
  it('skips elements that are not objects', () => {
    // A list inside the list is not an object either, so the product "c" within it is skipped and
    // not unpacked.
    expect(productsFromList([{ id: 'a' }, 'b', 3, null, [{ id: 'c' }], { id: 'd' }]).map((p) => p.id)).toEqual([
      'a',
      'd',
    ]);
  });

  it.each([undefined, null, {}, 'products'])('reads no products from %p', (value) => {
    expect(productsFromList(value)).toEqual([]);
  });

  // Only the `products` key is read; the same list under `items` gives no products and no failure.
  it('reads a deal list from the products of its data', () => {
    expect(productsDealListFromData({ products: [{ id: 'a' }] }).map((p) => p.id)).toEqual(['a']);
    expect(productsDealListFromData({ items: [{ id: 'a' }] })).toEqual([]);
  });

  // Elements of the wrong kind are skipped, but an object with a bad field is not: the valid
  // product "a" is lost along with "b".
  it('fails the whole list for one product with a bad price', () => {
    expect(() => productsFromList([{ id: 'a', price: 1 }, { id: 'b', price: 'free' }])).toThrow(JsonTypeError);
  });
});

describe('productCatalogFromData', () => {
  it('reads the depot-grouped form, giving each product its depot when it has none', () => {
    const page = productCatalogFromData({
      products: [{ id: 'ignored' }],
      wholesalers: [
        {
          wholesaler_id: 'w_osu',
          company_name: 'Osu Central Depot',
          products: [{ id: 'p1' }, 'junk', { id: 'p2', wholesaler_id: 'w_other', wholesaler_name: '' }],
        },
        { name: 'No id', products: [{ id: 'lost' }] },
        'junk',
        { id: 'w_tema', name: 'Tema Harbour Wholesale', products: { id: 'not-a-list' } },
      ],
    });
    // The depot without an id is left out together with its product "lost". `w_tema` stays
    // although its `products` is not a list; it just adds none.
    expect(page.depots.map((d) => d.id)).toEqual(['w_osu', 'w_tema']);
    // `p1` has no depot of its own and takes the one it is listed under. `p2` names `w_other` and
    // keeps it, and its empty name stays empty instead of being filled from the surrounding depot.
    expect(page.products.map((p) => [p.id, p.shopId, p.shopName])).toEqual([
      ['p1', 'w_osu', 'Osu Central Depot'],
      ['p2', 'w_other', ''],
    ]);
  });

  // A `wholesalers` value that is not a list selects the flat form. `p3` has no depot, so it stays
  // among the products but adds nothing to `depots`.
  it('reads the flat form, deriving the depots from the products', () => {
    const page = productCatalogFromData({
      wholesalers: 'not a list',
      products: [
        { id: 'p1', wholesaler_id: 'w2', wholesaler_name: 'Madina Ventures' },
        { id: 'p2', wholesaler_id: 'w1', wholesaler_name: 'Kaneshie Market' },
        { id: 'p3' },
      ],
    });
    expect(page.products.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    expect(page.depots.map((d) => d.name)).toEqual(['Kaneshie Market', 'Madina Ventures']);
  });

  // Numbers the ids on from `from`, so the two groups of 30 hold p0 to p29 and p30 to p59 and no
  // id appears twice.
  const productList = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: `p${from + i}` }));
  it.each([
    ['grouped', { wholesalers: [{ id: 'w1', products: productList(0, 30) }, { id: 'w2', products: productList(30, 30) }] }],
    ['flat', { products: productList(0, 60) }],
  ])('reads the %s form in several steps when stepped, to the same page', (_form, data) => {
    // `catalogReading` hands control back between steps, and its caller drives it with `next()`
    // until `done`. The page is the value of that last step; the earlier ones are only pauses.
    const reading = catalogReading(data);
    let pauses = 0;
    let step = reading.next();
    for (; step.done !== true; step = reading.next()) pauses++;

    expect(pauses).toBeGreaterThan(2);
    // The stepped and the direct read must not drift apart, or the catalog would depend on which
    // of them a caller uses.
    expect(step.value).toEqual(productCatalogFromData(data));
    expect(step.value.products).toHaveLength(60);
  });

  it('answers an empty page for empty data', () => {
    const page = productCatalogFromData({});
    expect(page.depots).toEqual([]);
    expect(page.products).toEqual([]);
  });

  // No part of a page is kept when one field has the wrong type, whether it sits in a depot, in a
  // product within a depot or in a flat product.
  it.each([
    ['a product price given as text', { wholesalers: [{ id: 'w1', products: [{ price: '10' }] }] }],
    ['a depot rating given as text', { wholesalers: [{ id: 'w1', rating: '4.5' }] }],
    ['a depot coordinate given as text', { wholesalers: [{ id: 'w1', latitude: '5.6' }] }],
    ['a flat product count given as text', { products: [{ reviews_count: 'many' }] }],
  ])('fails the whole page for %s', (_case, data) => {
    expect(() => productCatalogFromData(data)).toThrow(JsonTypeError);
  });
});

describe('depotsFromProducts', () => {
  // Products "a" and "b" share the id `w1` once trimmed, so the first one's name, "Osu", is kept.
  // The blank id of "c" and the missing id of "e" make no depot, and the blank name of "d" gives
  // "Depot".
  const products = productsFromList([
    { id: 'a', wholesaler_id: ' w1 ', wholesaler_name: '  Osu  ' },
    { id: 'b', wholesaler_id: 'w1', wholesaler_name: 'Other name' },
    { id: 'c', wholesaler_id: '  ' },
    { id: 'd', wholesaler_id: 'w3', wholesaler_name: '   ' },
    { id: 'e', wholesaler_name: 'No id' },
  ]);

  it('makes one depot per trimmed id, named after its first product, else "Depot"', () => {
    const depots = depotsFromProducts(products);
    // The result is sorted by name and not by first appearance: "Depot" comes before "Osu", so
    // `w3` is first.
    expect(depots.map((d) => [d.id, d.name])).toEqual([
      ['w3', 'Depot'],
      ['w1', 'Osu'],
    ]);
    expect(depots[0]).toMatchObject({ description: '', address: '', latitude: 0, longitude: 0, rating: 0 });
  });

  it('sorts by lower-case name in plain character-code order', () => {
    // In lower case "é" has a higher character code than "z", so "Éwe" goes last. A locale-aware
    // sort would place it between "bcd" and "zed".
    const names = ['zed', 'Éwe', 'Abc', 'bcd'];
    const depots = depotsFromProducts(
      productsFromList(names.map((name, i) => ({ id: `p${i}`, wholesaler_id: `w${i}`, wholesaler_name: name }))),
    );
    expect(depots.map((d) => d.name)).toEqual(['Abc', 'bcd', 'zed', 'Éwe']);
  });
});

describe('wholesalerFromJson', () => {
  it('reads a full depot', () => {
    // `wholesaler_id` wins over `id` when both are present, and the address object is reduced to
    // one trimmed line.
    expect(
      wholesalerFromJson({
        wholesaler_id: 'w_osu',
        id: 'ignored',
        company_name: 'Osu Central Depot',
        description: 'Bulk groceries',
        address: { formatted: ' 14 Oxford Street, Osu ' },
        latitude: 5.556,
        longitude: -0.1823,
        rating: 4.6,
      }),
    ).toMatchObject({
      id: 'w_osu',
      name: 'Osu Central Depot',
      description: 'Bulk groceries',
      address: '14 Oxford Street, Osu',
      latitude: 5.556,
      longitude: -0.1823,
      rating: 4.6,
    });
  });

  // An empty text ends the search for a name, while null moves it on to the next key. A depot can
  // therefore have an empty name, and "Depot" appears only when no key holds a value.
  it.each([
    ['an empty company name, which counts as present', { company_name: '', name: 'Later' }, ''],
    ['a later alias', { company_name: null, wholesaler_name: 'Two' }, 'Two'],
    ['no name at all', {}, 'Depot'],
  ])('names the depot from %s', (_case, json, expected) => {
    expect(wholesalerFromJson(json).name).toBe(expected);
  });

  // A position of 0, 0 stands for an unknown one, so code that uses depot coordinates has to treat
  // that pair as no position.
  it('defaults to no id, no position and rating 0', () => {
    expect(wholesalerFromJson({})).toMatchObject({ id: '', latitude: 0, longitude: 0, rating: 0, address: '' });
  });

  it('fails on a rating that is not a number', () => {
    expect(() => wholesalerFromJson({ rating: '4.6' })).toThrow(JsonTypeError);
  });
});

describe('wholesalerAddressLine', () => {
  // A non-blank `formatted` wins over the separate parts. Otherwise the parts that are not blank
  // are trimmed and joined with commas in a fixed order, whatever order the keys arrive in. Values
  // that are neither text nor object give an empty line, not a failure.
  it.each([
    ['a text, trimmed', '  Harbour Road  ', 'Harbour Road'],
    ['a number', 12, ''],
    ['a list', ['Osu'], ''],
    ['nothing', undefined, ''],
    ['an object with formatted', { formatted: ' 14 Oxford St ', city: 'Accra' }, '14 Oxford St'],
    ['an empty formatted with city and country', { formatted: '', city: 'Accra', country: 'Ghana' }, 'Accra, Ghana'],
    [
      'all four parts in order, trimmed, blank ones left out',
      { country: ' Ghana', region: 'Greater Accra ', city: '  ', suburb: 'Osu' },
      'Osu, Greater Accra, Ghana',
    ],
    ['an empty object', {}, ''],
  ])('reads %s', (_case, value, expected) => {
    expect(wholesalerAddressLine(value)).toBe(expected);
  });
});

describe('wholesalerCoordinates', () => {
  // A `coordinates` object is used alone: when its `lng` is missing the result is 0, and the outer
  // `longitude` of 1 is not consulted. The limits of 90 and 180 themselves are allowed. One value
  // out of range discards both, so a good latitude is not paired with a made-up longitude.
  it.each([
    ['a coordinates object', { coordinates: { lat: 5.6, lng: -0.2 }, latitude: 1, longitude: 1 }, [5.6, -0.2]],
    ['a coordinates object missing lng', { coordinates: { lat: 5.6 }, longitude: 1 }, [5.6, 0]],
    ['latitude and longitude', { latitude: 5.6, longitude: -0.2, lat: 1, lng: 1 }, [5.6, -0.2]],
    ['lat and lng', { lat: 5.6, lng: -0.2 }, [5.6, -0.2]],
    ['a null latitude, then lat', { latitude: null, lat: 5.6 }, [5.6, 0]],
    ['a coordinates value that is not an object', { coordinates: [5.6, -0.2], lat: 1, lng: 2 }, [1, 2]],
    ['nothing', {}, [0, 0]],
    ['the poles and the antimeridian', { lat: -90, lng: 180 }, [-90, 180]],
    ['a latitude of 500, as an unknown position', { latitude: 500, longitude: -0.2 }, [0, 0]],
    ['a longitude of -999, as an unknown position', { lat: 5.6, lng: -999 }, [0, 0]],
    ['a latitude just past a pole, as an unknown position', { coordinates: { lat: 90.0001, lng: -0.2 } }, [0, 0]],
    ['an infinite longitude (1e999 in JSON), as an unknown position', { lat: 5.6, lng: Infinity }, [0, 0]],
  ])('reads %s', (_case, json: JsonObject, [latitude, longitude]) => {
    expect(wholesalerCoordinates(json)).toEqual({ latitude, longitude });
  });

  // Only null or a missing value moves on to the next key. A text under `latitude` fails at once,
  // even though a valid `lat` follows.
  it.each([
    ['a text latitude, even with a good lat', { latitude: '5.6', lat: 5.6 }],
    ['a text lng', { lng: '-0.2' }],
    ['a text lat inside coordinates', { coordinates: { lat: '5.6' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => wholesalerCoordinates(json)).toThrow(JsonTypeError);
  });
});

describe('categoryFromJson', () => {
  it('reads a category, its image through the media rules', () => {
    expect(
      categoryFromJson({ id: 'cat_oils', name: 'Cooking Oils', image_url: oilImage, icon_code: 'droplet' }),
    ).toMatchObject({ id: 'cat_oils', name: 'Cooking Oils', imageUrl: oilImage, iconCode: 'droplet' });
  });

  // A placeholder image address comes out as an empty text and not as undefined, unlike the
  // optional fields of a product.
  it('defaults to the "package" icon and no image', () => {
    expect(categoryFromJson({ image_url: 'https://via.placeholder.com/64' })).toMatchObject({
      id: '',
      name: '',
      imageUrl: '',
      iconCode: 'package',
    });
  });
});

describe('cartItemFromJson', () => {
  it('builds the product from product_id when the line has no product object', () => {
    // The number 42 becomes the text "42" for both the line and its product. The product has only
    // that id, so its name is empty and its price 0 until it is filled from elsewhere.
    const item = cartItemFromJson({ product_id: 42, quantity: 3 });
    expect(item.id).toBe('42');
    expect(item.product).toMatchObject({ id: '42', name: '', price: 0, images: [] });
  });

  it("keeps the line's own id", () => {
    expect(cartItemFromJson({ id: 'line-7', product: { id: 'p1' } }).id).toBe('line-7');
  });

  it('reads the product object and the line fields', () => {
    const item = cartItemFromJson({
      id: 'l1',
      product: { id: 'p1', name: 'Rice', price: 420 },
      quantity: 2,
      selected_size: '25kg',
      selected_color: 'white',
      item_type: 'regular',
      itemType: 'rp',
    });
    // `item_type` wins over `itemType`. With no points price on the line, `lineRpPrice` is
    // undefined and not 0.
    expect(item).toMatchObject({
      id: 'l1',
      quantity: 2,
      selectedSize: '25kg',
      selectedColor: 'white',
      itemType: 'regular',
      lineRpPrice: undefined,
    });
    expect(item.product).toMatchObject({ id: 'p1', name: 'Rice', price: 420 });
  });

  // Takes the first key holding a number above 0 and cuts off the fraction, so 70.9 gives 70. A
  // text is passed over here, whereas a text `rp_price` on a product fails the read.
  it.each([
    ['rp_price 0 passed over for points_cost', { rp_price: 0, points_cost: 150 }, 150],
    ['a text passed over', { rp_price: '90', rpPrice: 80 }, 80],
    ['a negative passed over', { rp_price: -5, rp_cost: 70.9 }, 70],
    ['none qualifying', { rp_price: 0, points_cost: '150' }, undefined],
  ])('reads the line points price: %s', (_case, json, expected) => {
    expect(cartItemFromJson({ product_id: 'p', ...json }).lineRpPrice).toBe(expected);
  });

  // A product price of 0 counts as missing, so the line's 150 fills it in. A positive price on the
  // product is not overwritten.
  it.each([
    ['a missing product price takes the line price', {}, 150],
    ['a product price of 0 takes the line price', { rp_price: 0 }, 150],
    ['a product price of 200 stays', { rp_price: 200 }, 200],
  ])('%s', (_case, product, expected) => {
    expect(cartItemFromJson({ product: { id: 'p', ...product }, points_cost: 150 }).product.rpPrice).toBe(expected);
  });

  // A missing or null quantity means one piece. A fraction is cut off, so 2.6 gives 2 and not 3.
  it.each([
    [undefined, 1],
    [null, 1],
    [2.6, 2],
  ])('reads quantity %p as %p', (quantity, expected) => {
    expect(cartItemFromJson({ product_id: 'p', quantity }).quantity).toBe(expected);
  });

  it.each([
    ['a text quantity', { quantity: '3' }],
    ['a product price given as text', { product: { price: '10' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => cartItemFromJson(json)).toThrow(JsonTypeError);
  });

  it('reads the lines of a cart answer, skipping non-objects', () => {
    expect(cartItemsFromResponse({ items: [{ product_id: 'a' }, 'b', { product_id: 'c' }] }).map((i) => i.id)).toEqual([
      'a',
      'c',
    ]);
    expect(cartItemsFromResponse({ items: { product_id: 'a' } })).toEqual([]);
  });
});

describe('orderLineFromJson', () => {
  // A total given on the line wins, tried as `line_total`, `subtotal`, then `total`. Without one,
  // a unit price is multiplied by the quantity, as in " 4 " × 2 = 8, and the product's own price
  // comes last, as in 7 × 2 = 14. Money texts are parsed here, and one that does not parse moves
  // on to the next key.
  it.each([
    ['a text unit price times quantity 0 counted as 1', { unit_price: '12.5', quantity: 0 }, 12.5],
    ['unit price times quantity', { unit_price: 10, quantity: 3 }, 30],
    ['price when unit_price does not parse', { unit_price: 'n/a', price: ' 4 ', quantity: 2 }, 8],
    ["the product's price without line prices", { product: { id: 'p', price: 7 }, quantity: 2 }, 14],
    ['line_total before the rest', { line_total: 99, subtotal: 1, total: 2, unit_price: 5 }, 99],
    ['subtotal when line_total does not parse', { line_total: 'x', subtotal: '45.5', total: 2 }, 45.5],
    ['total last', { total: 12 }, 12],
    ['nothing at all', {}, 0],
  ])('takes the line total from %s', (_case, json, expected) => {
    expect(orderLineFromJson({ product_id: 'p', ...json }).lineTotal).toBe(expected);
  });

  // Money may arrive as text, but the quantity may not: "two" fails the line instead of counting
  // as 1.
  it('fails on a line quantity that is not a number', () => {
    expect(() => orderLineFromJson({ quantity: 'two' })).toThrow(JsonTypeError);
  });
});

describe('orderStatusFromApi', () => {
  // Upper and lower case are treated alike. "success" means delivered, and both "Failed" and
  // "faile" map to pending. A text with no mapping of its own, such as "cancelled" or an empty
  // one, ends up as processing, so the original text matters wherever the difference counts.
  it.each([
    ['success', OrderStatus.delivered],
    ['SUCCESS', OrderStatus.delivered],
    ['pending', OrderStatus.pending],
    ['Failed', OrderStatus.pending],
    ['faile', OrderStatus.pending],
    ['delivered', OrderStatus.delivered],
    ['Shipped', OrderStatus.shipped],
    ['processing', OrderStatus.processing],
    ['cancelled', OrderStatus.processing],
    ['', OrderStatus.processing],
  ])('maps %p to %p', (text, expected) => {
    expect(orderStatusFromApi(text)).toBe(expected);
  });
});

describe('orderFromJson', () => {
  // One test below freezes the clock; without this the later tests would go on running with fake
  // timers.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reads a full order', () => {
    const order = orderFromJson({
      _id: 'o1',
      items: [{ product: { id: 'p1', name: 'Rice' }, quantity: 2, line_total: 840 }, 'junk'],
      total_amount: '840.00',
      created_at: '2026-03-05T10:00:00Z',
      status: 'SHIPPED',
      shipping_address: '14 Oxford Street',
      orderNumber: 'ORD-1001',
      payment_type: 'cod',
    });
    // `apiStatus` keeps the server's word in lower case beside the mapped `status`, which can
    // stand for several server words.
    expect(order).toMatchObject({
      id: 'o1',
      total: 840,
      status: OrderStatus.shipped,
      apiStatus: 'shipped',
      shippingAddress: '14 Oxford Street',
      orderRef: 'ORD-1001',
      paymentMethod: 'cod',
    });
    expect(order.createdAt.toISOString()).toBe('2026-03-05T10:00:00.000Z');
    // The text "junk" among the items is skipped, and the line keeps the total it was given, 840.
    expect(order.lines.map((l) => [l.item.product.name, l.lineTotal])).toEqual([['Rice', 840]]);
  });

  it('fills defaults, the current time included', () => {
    // The clock is frozen because an unreadable `created_at` is replaced by the current time,
    // which could not be compared exactly otherwise.
    jest.useFakeTimers({ now: new Date('2026-04-01T09:00:00Z') });
    expect(orderFromJson({ created_at: 'not a date' })).toMatchObject({
      id: '',
      lines: [],
      total: 0,
      createdAt: new Date('2026-04-01T09:00:00Z'),
      status: OrderStatus.processing,
      apiStatus: '',
      shippingAddress: '',
      orderRef: undefined,
      paymentMethod: undefined,
    });
  });

  // A key whose value is not money is passed over, so "lots" does not block the 80 under the next
  // key.
  it('takes the total from the first key that gives a money value', () => {
    expect(orderFromJson({ total_amount: 'lots', totalAmount: 80 }).total).toBe(80);
  });

  // Unlike the total, the lines come from the first key that is not null, even if its value is
  // unusable. `items: 'none'` gives no lines although `products` has one, while `items: null` lets
  // `order_items` be read.
  it('takes the lines from the first present key only', () => {
    expect(orderFromJson({ items: 'none', products: [{ product_id: 'p' }] }).lines).toEqual([]);
    expect(orderFromJson({ items: null, order_items: [{ product_id: 'p' }] }).lines).toHaveLength(1);
  });

  it.each([
    ['order_number', { order_number: 'A', orderNumber: 'B' }, 'A'],
    ['order_id', { order_id: 77 }, '77'],
    ['order_ref', { order_ref: 'R' }, 'R'],
  ])('reads the order number from %s', (_case, json, expected) => {
    expect(orderFromJson(json).orderRef).toBe(expected);
  });

  // The failure passes up through the order: one bad line quantity loses the whole order, not just
  // that line.
  it('fails on a line quantity that is not a number', () => {
    expect(() => orderFromJson({ items: [{ quantity: '2' }] })).toThrow(JsonTypeError);
  });
});

describe('ordersFromPlaceOrderData', () => {
  const ids = (data: JsonObject): string[] => ordersFromPlaceOrderData(data).map((o) => o.id);

  // Three shapes are tried in turn: a list under `orders`, one object under `order`, then the data
  // itself. The last counts as an order only with a non-empty id and at least one order key such
  // as `status`, `items` or `total_amount`; the key may hold null, since its presence is what
  // matters.
  it.each([
    ['an orders list, skipping non-objects', { orders: [{ id: 'a' }, 1, { id: 'b' }], order: { id: 'c' } }, ['a', 'b']],
    ['order when orders is empty', { orders: [], order: { id: 'c' } }, ['c']],
    ['the data itself when it looks like an order', { id: 'd', status: 'pending' }, ['d']],
    ['the data with _id and a null marker key', { _id: 'e', items: null }, ['e']],
    ['nothing from an empty orders list and no id', { orders: [] }, []],
    ['nothing from an id without order keys', { id: 'f', name: 'x' }, []],
    ['nothing from order keys without an id', { id: '', total_amount: 5 }, []],
  ])('reads %s', (_case, data: JsonObject, expected) => {
    expect(ids(data)).toEqual(expected);
  });
});

describe('paystackVerifyResultFromEnvelope', () => {
  // Two orders, so a count taken from the orders read would be 2; a case that gives its own
  // `order_count` can be told apart from the default.
  const data = { orders: [{ id: 'o1', status: 'success' }, { id: 'o2' }] };

  it('reads a verified answer with its own count, points and message', () => {
    const result = paystackVerifyResultFromEnvelope({
      success: true,
      message: 'Verified',
      data: { ...data, order_count: 5.9, rp_earned: 12.5 },
    });
    expect(result.orders.map((o) => o.id)).toEqual(['o1', 'o2']);
    // The primary order is the first of the list, which is why an answer without any order cannot
    // give a result.
    expect(result.primaryOrder.id).toBe('o1');
    // The server's count wins over the two orders actually read and loses its fraction, 5.9 to 5.
    // Earned points keep theirs, 12.5.
    expect(result).toMatchObject({ orderCount: 5, rpEarned: 12.5, message: 'Verified', alreadyVerified: false });
  });

  it('defaults the message, the count to the orders read and the points to 0', () => {
    // The data is itself the order here, so the default count is 1, the number of orders read.
    const result = paystackVerifyResultFromEnvelope({ success: true, data: { id: 'o1', status: 'success' } });
    expect(result).toMatchObject({
      orderCount: 1,
      rpEarned: 0,
      message: 'Payment verified successfully',
      alreadyVerified: false,
    });
  });

  it('marks an answer that says it was already verified, in any case, keeping its message', () => {
    // There is no `success` key in this answer, so a missing flag does not count as a refusal.
    // "Already verified" is found anywhere in the message, whatever its case.
    const result = paystackVerifyResultFromEnvelope({ message: 'Payment ALREADY Verified earlier', data });
    expect(result.alreadyVerified).toBe(true);
    expect(result.message).toBe('Payment ALREADY Verified earlier');
  });

  // A refusal takes its text from `error`, then `message`, then a fixed fallback. An empty text or
  // an `error` that is an object is passed over.
  it.each([
    ['the error text', { success: false, error: 'Card declined', message: 'ignored' }, 'Card declined'],
    ['the message text', { success: false, error: '', message: 'Transaction pending' }, 'Transaction pending'],
    ['the fallback', { success: false, error: { code: 1 } }, 'Payment verification failed'],
  ])('refuses with %s when success is false, even with orders', (_case, body: JsonObject, message) => {
    // The orders are added on purpose: a `success` of false has to win even when the data could be
    // read.
    const failure = failureOf(() => paystackVerifyResultFromEnvelope({ ...body, data }));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, statusCode: undefined });
  });

  // Only the boolean false is a refusal. The text "false" gets past that check and fails later
  // because there is no data, hence the different message. A list in `data` is not searched for
  // orders.
  it.each([
    ['data without orders', { success: true, data: { orders: [] } }],
    ['data that is a list', { success: true, data: [{ id: 'o1', status: 'x' }] }],
    ['no data', { success: 'false' }],
  ])('fails with "Invalid verify response" for %s', (_case, body: JsonObject) => {
    const failure = failureOf(() => paystackVerifyResultFromEnvelope(body));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Invalid verify response', statusCode: undefined });
  });

  // A wrong type is told apart from a refused payment: it raises `JsonTypeError`, not the
  // `ApiException` of the cases above.
  it.each([
    ['order_count', { order_count: '2' }],
    ['rp_earned', { rp_earned: '10' }],
  ])('fails with a type failure on a text %s', (_case, extra) => {
    expect(() => paystackVerifyResultFromEnvelope({ data: { ...data, ...extra } })).toThrow(JsonTypeError);
  });
});

describe('userProfileFromJson', () => {
  it('reads a user, the photo through the media rules', () => {
    // `toEqual` also fails on an extra field with a value, so a field added to the profile has to
    // be added here. The phone number arrives as a number and becomes text, and the photo's
    // relative path is completed with `ApiConfig.apiOrigin`.
    expect(
      userProfileFromJson({
        name: 'Ama Mensah',
        email: 'ama@haulnest.test',
        phone: 241234567,
        image_url: '/uploads/ama.png',
        shipping_address: 'Osu',
        referral_code: 'AMA10',
        reward_points: 1200,
      }),
    ).toEqual({
      name: 'Ama Mensah',
      email: 'ama@haulnest.test',
      phone: '241234567',
      imageUrl: `${ApiConfig.apiOrigin}/uploads/ama.png`,
      rewardPoints: 1200,
      shippingAddress: 'Osu',
      referralCode: 'AMA10',
    });
  });

  it('fills the empty profile for an empty object', () => {
    expect(userProfileFromJson({})).toEqual({
      name: '',
      email: '',
      phone: '',
      imageUrl: '',
      rewardPoints: 0,
      shippingAddress: '',
      referralCode: '',
    });
  });

  // `credits` is the last resort, used only when no balance key gives a number. The text "many" is
  // passed over, and 5.5 keeps its fraction, unlike the points of a product.
  it.each([
    ['a balance key before credits', { credits: 5, rp_balance: 9 }, 9],
    ['credits when no balance is found', { credits: 5.5, reward_points: 'many' }, 5.5],
    ['a wallet balance', { wallet: { rp: 3 } }, 3],
  ])('takes the points from %s', (_case, json, expected) => {
    expect(userProfileFromJson(json).rewardPoints).toBe(expected);
  });

  // `credits` is checked even when `rp_balance` already supplies the points, so its wrong type
  // fails the profile although the value would not be used.
  it('fails on credits that are not a number even when a balance is found elsewhere', () => {
    expect(() => userProfileFromJson({ credits: '5', rp_balance: 9 })).toThrow(JsonTypeError);
  });
});

describe('complaintFromJson', () => {
  it('reads a complaint from the server as held by it', () => {
    const complaint = complaintFromJson({
      _id: 'c9',
      message: 'Late delivery',
      phone: '0241234567',
      created_at: '2026-03-05T10:00:00Z',
      status: 'IN_REVIEW',
      synced_to_server: false,
    });
    // A complaint read from the server counts as synced whatever `synced_to_server` says; the
    // false in the input is ignored. A missing category becomes "Other".
    expect(complaint).toMatchObject({
      id: 'c9',
      category: 'Other',
      message: 'Late delivery',
      phone: '0241234567',
      syncedToServer: true,
      status: ComplaintStatus.inReview,
    });
    expect(complaint.createdAt.toISOString()).toBe('2026-03-05T10:00:00.000Z');
  });

  it('reads a list, skipping non-objects', () => {
    // A value that is not a list, such as a single complaint object, gives an empty list and is
    // not taken as a list of one.
    expect(complaintsFromList([{ id: 'a' }, 'b', null, { id: 'c' }]).map((c) => c.id)).toEqual(['a', 'c']);
    expect(complaintsFromList({ id: 'a' })).toEqual([]);
  });
});

describe('storedUserLocationFromJson', () => {
  it('reads a stored location', () => {
    // Parts that were not stored, such as `district`, come back undefined and not as empty texts.
    expect(
      storedUserLocationFromJson({ lat: 5.6, lng: -0.18, formatted: 'Osu, Accra', suburb: 'Osu', city: 'Accra' }),
    ).toMatchObject({
      lat: 5.6,
      lng: -0.18,
      formatted: 'Osu, Accra',
      suburb: 'Osu',
      city: 'Accra',
      district: undefined,
    });
  });

  // A position outside the limits fails just like a missing one, so -90.5 is turned down although
  // it is only half a degree past the pole. Depots differ: there a bad position becomes 0, 0 and
  // the read goes on.
  it.each([
    ['no lng', { lat: 5.6 }],
    ['a null lat', { lat: null, lng: -0.18 }],
    ['a lat of 500', { lat: 500, lng: -0.18, formatted: 'Osu' }],
    ['a lng of -999', { lat: 5.6, lng: -999, formatted: 'Osu' }],
    ['a lat of -90.5', { lat: -90.5, lng: -0.18, formatted: 'Osu' }],
  ])('fails with "Location payload missing lat/lng" for %s', (_case, json) => {
    const failure = failureOf(() => storedUserLocationFromJson(json));
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(failure).toMatchObject({ message: 'Location payload missing lat/lng' });
  });

  // A wrong type keeps its own error here too, so a caller that handles only `JsonFormatError`
  // does not catch this case.
  it('fails with a type failure for a text lat', () => {
    expect(() => storedUserLocationFromJson({ lat: '5.6', lng: -0.18 })).toThrow(JsonTypeError);
  });
});
