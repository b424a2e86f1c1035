import { AsyncValue, provider } from '../../../core/state';
import { cartControllerProvider } from './cart_controller';

/** The number of cart lines, not of units; 0 while no list is loaded. The cart badges show it. */
export const cartItemCountProvider = provider<number>(
  (ref) => AsyncValue.valueOf(ref.watch(cartControllerProvider))?.length ?? 0,
  { name: 'cartItemCountProvider', autoDispose: true },
);
