import { provider } from '../../../core/state';

/**
 * The number of cart lines (not units). A stand-in that counts none until the cart state
 * exists; the cart replaces it with the line count of its controller.
 */
export const cartItemCountProvider = provider<number>(() => 0, { name: 'cartItemCountProvider', autoDispose: true });
