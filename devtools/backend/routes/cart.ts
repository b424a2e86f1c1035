/*
 * Serves the signed-in user's cart: reading it, adding a product, setting a quantity, removing a
 * line and emptying it. Each handler first resolves the user, so a cart is only reached through
 * its owner's id. Changes build a new list of lines and hand it to store.setCart, never editing a
 * line in place. Checks come before that call, so a refused request leaves the cart as it was.
 */
import { randomUUID } from 'node:crypto';

import { HttpError, ok } from '../envelope';
import { bodyObject, trimmedText } from '../json_input';
import type { CartLineRecord, ItemType } from '../records';
import { API_PREFIX, type RouteModule } from '../services';
import { requireUser } from '../session';
import { cartJson } from '../wire';

const MAX_QUANTITY = 9999;

/**
 * A missing type counts as "regular", but null or other text is refused.
 */
function itemTypeOf(value: unknown): ItemType {
  if (value === undefined || value === 'regular') return 'regular';
  if (value === 'rp') return 'rp';
  throw new HttpError(400, 'itemType must be "regular" or "rp"');
}

function quantityOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_QUANTITY) {
    throw new HttpError(400, `quantity must be a whole number from 1 to ${MAX_QUANTITY}`);
  }
  return value;
}

/**
 * The signed-in user's cart, one line per product. Every change answers the whole cart; the
 * changes answer its lines as a bare list, the form some real routes use.
 */
export const cartRoutes: RouteModule = (router, { store }) => {
  router.get(`${API_PREFIX}/cart`, (request) => {
    const user = requireUser(request, store);
    return ok(cartJson(store, store.cart(user.id), request.origin));
  });

  // `selectedPrice` is read by no one: lines are priced from the catalogue.
  router.post(`${API_PREFIX}/cart/items`, (request) => {
    const user = requireUser(request, store);
    const fields = bodyObject(request.body);
    const productId = trimmedText(fields, 'productId');
    if (productId === undefined) throw new HttpError(400, 'productId is required');
    const product = store.product(productId);
    if (!product) throw new HttpError(404, 'Product not found');
    const itemType = itemTypeOf(fields.itemType);
    // Without a points price there is nothing to charge for an "rp" line, so it is refused before
    // it reaches the cart.
    if (itemType === 'rp' && product.rpPrice === undefined) {
      throw new HttpError(400, 'This product cannot be bought with reward points');
    }

    const lines = store.cart(user.id);
    const existing = lines.find((line) => line.productId === productId);
    // Adding a product again raises its line by one and keeps the line's id, while the type
    // follows the latest request. The sum goes through quantityOf too: at 9999 the next add would
    // make 10000 and answers 400.
    const updated: CartLineRecord = existing
      ? { ...existing, itemType, quantity: quantityOf(existing.quantity + 1) }
      : { id: `cl_${randomUUID()}`, productId, quantity: 1, itemType };
    // Swaps the line where it stands, so the order of the cart holds; a new product goes to the
    // end.
    store.setCart(user.id, existing ? lines.map((line) => (line === existing ? updated : line)) : [...lines, updated]);
    return ok(cartJson(store, store.cart(user.id), request.origin).items);
  });

  router.patch(`${API_PREFIX}/cart/items/:productId`, (request) => {
    const user = requireUser(request, store);
    // Sets the quantity outright, unlike the add route. Zero is refused here and does not remove
    // the line; the delete route does that.
    const quantity = quantityOf(bodyObject(request.body).quantity);
    const lines = store.cart(user.id);
    if (!lines.some((line) => line.productId === request.params.productId)) {
      throw new HttpError(404, 'Item not in cart');
    }
    store.setCart(
      user.id,
      lines.map((line) => (line.productId === request.params.productId ? { ...line, quantity } : line)),
    );
    return ok(cartJson(store, store.cart(user.id), request.origin).items);
  });

  router.delete(`${API_PREFIX}/cart/items/:productId`, (request) => {
    const user = requireUser(request, store);
    const lines = store.cart(user.id);
    // The filter below would quietly change nothing for an absent product, so absence is reported
    // first.
    if (!lines.some((line) => line.productId === request.params.productId)) {
      throw new HttpError(404, 'Item not in cart');
    }
    store.setCart(
      user.id,
      lines.filter((line) => line.productId !== request.params.productId),
    );
    return ok(cartJson(store, store.cart(user.id), request.origin).items);
  });

  router.delete(`${API_PREFIX}/cart`, (request) => {
    const user = requireUser(request, store);
    store.setCart(user.id, []);
    return ok(cartJson(store, [], request.origin));
  });
};
