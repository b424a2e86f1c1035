import { AsyncValue, provider } from '../../../core/state';
import { rpPromoPriceMapProvider } from '../../products/presentation/product_providers';
import type { RpPriceMap } from '../domain/cart_item';
import { RewardPointsCalculator } from '../domain/reward_points_calculator';
import { cartControllerProvider } from './cart_controller';

const noPrices: RpPriceMap = new Map();

/** The cash total: each line at its discounted price when it has one; 0 while no list is loaded. */
export const cartTotalProvider = provider<number>(
  (ref) =>
    (AsyncValue.valueOf(ref.watch(cartControllerProvider)) ?? []).reduce(
      (sum, line) => sum + (line.product.discountedPrice ?? line.product.price) * line.quantity,
      0,
    ),
  { name: 'cartTotalProvider', autoDispose: true },
);

/** The points price of the cart, the promotion's prices filling in for lines without one. */
export const cartRpTotalProvider = provider<number>(
  (ref) => {
    const lines = AsyncValue.valueOf(ref.watch(cartControllerProvider)) ?? [];
    const prices = AsyncValue.valueOf(ref.watch(rpPromoPriceMapProvider)) ?? noPrices;
    return RewardPointsCalculator.rpCostForCart(lines, prices);
  },
  { name: 'cartRpTotalProvider', autoDispose: true },
);
