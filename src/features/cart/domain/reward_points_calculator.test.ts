/*
 * Checks the points a cart earns, its price in points, and whether it can be paid in points at
 * all. The `line` helper varies only the two point figures of a product, and the line itself never
 * carries a `lineRpPrice`, so a missing price falls straight through to the fallback map.
 */
import { Product } from '../../products/domain/product';
import { CartItem } from './cart_item';
import { RewardPointsCalculator } from './reward_points_calculator';

function line(id: string, quantity: number, options: { rewardPoint?: number; rpPrice?: number } = {}): CartItem {
  const base = Product.withIdOnly(id);
  // The spread carries over the fields of the id-only product, so just the two point figures are
  // replaced.
  const product = new Product({ ...base, rewardPoint: options.rewardPoint ?? 0, rpPrice: options.rpPrice });
  return new CartItem({ id, product, quantity });
}

const noFallback = new Map<string, number>();

describe('RewardPointsCalculator.forCart', () => {
  it('sums points per unit times quantity', () => {
    // 5 × 3 for 'a' plus 0 × 10 for 'b' gives 15.
    expect(RewardPointsCalculator.forCart([line('a', 3, { rewardPoint: 5 }), line('b', 10)])).toBe(15);
  });

  it('is 0 for an empty cart', () => {
    expect(RewardPointsCalculator.forCart([])).toBe(0);
  });
});

describe('RewardPointsCalculator.rpCostForCart', () => {
  it('sums each line price times quantity, using the fallback where a line has none', () => {
    const lines = [line('a', 2, { rpPrice: 100 }), line('b', 3)];
    // 'a' costs 2 × 100 and 'b' costs 3 × 50 from the map, 350 together.
    expect(RewardPointsCalculator.rpCostForCart(lines, new Map([['b', 50]]))).toBe(350);
  });
});

describe('RewardPointsCalculator.cartSupportsRpPayment', () => {
  it.each([
    ['an empty cart', [], noFallback, false],
    ['a line priced 0 points without fallback', [line('a', 1, { rpPrice: 0 })], noFallback, false],
    ['every line priced', [line('a', 1, { rpPrice: 10 }), line('b', 1)], new Map([['b', 1]]), true],
    ['one line unpriced', [line('a', 1, { rpPrice: 10 }), line('b', 1)], noFallback, false],
  ])('is right for %s', (_case, lines: CartItem[], fallback: ReadonlyMap<string, number>, expected) => {
    // A price of 0 counts as no price. The empty cart needs its own case because `every` is true
    // for an empty list.
    expect(RewardPointsCalculator.cartSupportsRpPayment(lines, fallback)).toBe(expected);
  });
});
