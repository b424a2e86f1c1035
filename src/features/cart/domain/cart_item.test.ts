/*
 * Pins down how a cart line prices itself in reward points, copies itself and converts to and from
 * JSON. Most cases start from one default line and override only the fields under test. The device
 * JSON cases set the boundary between tolerated gaps, such as an absent quantity, and wrong types,
 * which throw.
 */
import { JsonTypeError } from '../../../core/network/json_reader';
import { Product } from '../../products/domain/product';
import { CartItem, type CartItemProps } from './cart_item';

/**
 * The second argument prices the product, while lineRpPrice in the overrides prices the line, so a
 * case can set the two sources apart.
 */
function line(overrides: Partial<CartItemProps> = {}, rpPrice?: number): CartItem {
  return new CartItem({
    id: 'l1',
    product: Product.withIdOnly('p1').copyWith({ rpPrice }),
    quantity: 2,
    ...overrides,
  });
}

describe('CartItem.isRpPromotionItem', () => {
  it.each([
    ['rp', true],
    ['RP', true],
    ['promotion', true],
    ['Rp', false],
    ['regular', false],
    [undefined, false],
  ])('item type %p marks a reward-points line: %p', (itemType, expected) => {
    expect(line({ itemType }).isRpPromotionItem).toBe(expected);
  });
});

describe('CartItem.rpUnitPrice', () => {
  const fallback = new Map([['p1', 250]]);

  // The sources are tried in order: product, line, then the map by product id. A price of 0 counts
  // as missing, so a product at 0 with no line price ends at 250.
  it.each([
    ['the product price when at least 1, ignoring the rest', 40, 60, 40],
    ['the line price when the product has none', undefined, 60, 60],
    ['the fallback when the product price is 0', 0, undefined, 250],
    ['the fallback when the line price is 0', undefined, 0, 250],
  ])('takes %s', (_case, productRp, lineRpPrice, expected) => {
    expect(line({ lineRpPrice }, productRp).rpUnitPrice(fallback)).toBe(expected);
  });

  it('is 0 when nothing prices the product', () => {
    expect(line().rpUnitPrice(new Map([['other', 9]]))).toBe(0);
  });

  // The minimum of 1 applies to the product and line prices only; the map's value is the last
  // resort and comes back as it is, even at -3.
  it('answers a fallback below 1 unchanged', () => {
    expect(line().rpUnitPrice(new Map([['p1', -3]]))).toBe(-3);
  });

  it('multiplies by the quantity for the line cost', () => {
    // Neither the product nor the line has a price here, so the map's 250 is used: 250 × 3 = 750.
    expect(line({ quantity: 3 }).lineRpCost(fallback)).toBe(750);
  });
});

describe('CartItem.copyWith', () => {
  it('replaces only what it is given and always keeps id and item type', () => {
    const original = line({ itemType: 'rp', selectedSize: 'L', lineRpPrice: 10 });
    const copy = original.copyWith({ quantity: 5 });
    expect(copy).toEqual(line({ itemType: 'rp', selectedSize: 'L', lineRpPrice: 10, quantity: 5 }));
  });

  it('cannot clear a chosen size', () => {
    // An undefined argument reads as "not given", so the copy keeps 'L'.
    expect(line({ selectedSize: 'L' }).copyWith({ selectedSize: undefined }).selectedSize).toBe('L');
  });
});

describe('CartItem.toJson', () => {
  it('gives the short line form with the product id', () => {
    expect(line({ selectedColor: 'red' }).toJson()).toEqual({
      id: 'l1',
      product_id: 'p1',
      quantity: 2,
      selectedSize: null,
      selectedColor: 'red',
    });
  });
});

describe('CartItem device JSON', () => {
  it('reads back what it wrote', () => {
    const original = line({ selectedSize: 'L', selectedColor: 'red', itemType: 'rp', lineRpPrice: 120 }, 90);
    // Going through real JSON text drops undefined fields, as storage would.
    const back = CartItem.fromDeviceJson(JSON.parse(JSON.stringify(original.toDeviceJson())));
    expect(back).toEqual(original);
  });

  it('keeps id and quantity of a line without a product object and gives it an empty product with that id', () => {
    const back = CartItem.fromDeviceJson({ id: 'p9', quantity: 4, product: 'gone' });
    expect(back.id).toBe('p9');
    expect(back.quantity).toBe(4);
    expect(back.product).toEqual(Product.withIdOnly('p9'));
  });

  it('uses the product id when the line has none, and quantity 1 when absent', () => {
    const back = CartItem.fromDeviceJson({ id: null, product: { id: 'p3' } });
    expect(back.id).toBe('p3');
    expect(back.quantity).toBe(1);
  });

  it('cuts a stored quantity to its integer part', () => {
    // Rounding would give 3 here; the fraction is dropped instead.
    expect(CartItem.fromDeviceJson({ id: 'x', quantity: 2.6 }).quantity).toBe(2);
  });

  it.each([
    ['quantity', { quantity: '3' }],
    ['line_rp_price', { line_rp_price: '10' }],
    ["the product's price", { product: { price: '12' } }],
  ])('fails when the stored %s is a text', (_case, json) => {
    // This throw is what lets the guest cart's load treat a mistyped line as a corrupt value.
    expect(() => CartItem.fromDeviceJson({ id: 'x', ...json })).toThrow(JsonTypeError);
  });
});
