/*
 * Lists a user's orders, places new ones from the stored cart and reports on the reward-points
 * promotion. Both placing routes take the same path: load a non-empty cart, check its line types,
 * price the lines and hand them to placeOrders, which can return several orders. Cash orders start
 * as pending and earn points; reward-points orders start as success, after their cost is taken
 * from the balance.
 */
import { HttpError, ok } from '../envelope';
import {
  currentPoints,
  linesRpCost,
  nonEmptyCart,
  placeOrders,
  pricedLines,
  refuseRewardPointLines,
  shippingOf,
} from '../checkout';
import type { OrderListFilter, OrderRecord, PromotionRecord } from '../records';
import { API_PREFIX, type RouteModule } from '../services';
import { requireUser } from '../session';
import { orderJson, productJson } from '../wire';

const FILTERS: readonly OrderListFilter[] = ['pending', 'success'];
const DEFAULT_PAGE_SIZE = 20;

/**
 * Bad paging input falls back instead of failing: null, "-3", "2.5" and "0" give the fallback,
 * while " 7 " gives 7.
 */
function positiveInteger(text: string | null, fallback: number): number {
  if (text === null || !/^\d+$/.test(text.trim())) return fallback;
  const value = Number(text);
  return value >= 1 ? value : fallback;
}

/**
 * Unlike the paging values, an unknown status is refused with 400; a missing or empty one means no
 * filter.
 */
function statusFilter(text: string | null): OrderListFilter | undefined {
  if (text === null || text === '') return undefined;
  const filter = FILTERS.find((candidate) => candidate === text);
  if (filter === undefined) throw new HttpError(400, 'status must be "pending" or "success"');
  return filter;
}

/** "success" lists the completed orders; "pending" every other one, whatever step it is at. */
function passes(order: OrderRecord, filter: OrderListFilter | undefined): boolean {
  if (filter === undefined) return true;
  return (order.status === 'success') === (filter === 'success');
}

function timingJson(promotion: PromotionRecord) {
  // Rounded down to whole seconds and held at 0 once the end has passed: 90.9 seconds left gives
  // 90.
  const secondsRemaining = Math.max(0, Math.floor((Date.parse(promotion.endsAt) - Date.now()) / 1000));
  return { started_at: promotion.startedAt, ends_at: promotion.endsAt, seconds_remaining: secondsRemaining };
}

/**
 * Orders are placed from the server's own cart and priced from the catalogue. Money purchases
 * earn the products' reward points when placed (cash on delivery) or verified (online, see
 * paystack.ts); reward-points purchases spend the balance and earn nothing.
 */
export const orderRoutes: RouteModule = (router, { store }) => {
  router.get(`${API_PREFIX}/orders`, (request) => {
    const user = requireUser(request, store);
    const status = statusFilter(request.query.get('status'));
    const limit = positiveInteger(request.query.get('limit'), DEFAULT_PAGE_SIZE);
    const page = positiveInteger(request.query.get('page'), 1);
    const orders = store.ordersOf(user.id).filter((order) => passes(order, status));
    // Pages count from 1: with 45 matching orders and a limit of 20, page 3 slices from 40 to 60
    // and gets the last 5, and total_pages is 3. A page past the end gives an empty list. The
    // total is counted after the status filter.
    return ok({
      orders: orders.slice((page - 1) * limit, page * limit).map((order) => orderJson(store, order, request.origin)),
      pagination: { page, limit, total: orders.length, total_pages: Math.ceil(orders.length / limit) },
    });
  });

  router.post(`${API_PREFIX}/orders/cod`, (request) => {
    const user = requireUser(request, store);
    const cart = nonEmptyCart(store, user);
    refuseRewardPointLines(cart);
    const orders = placeOrders(store, user, pricedLines(store, cart), {
      status: 'pending',
      paymentMethod: 'cod',
      earnsPoints: true,
      shipping: shippingOf(request.body),
    });
    // The balance is read after placeOrders, so that it can include the points these orders
    // earned.
    return ok(
      {
        orders: orders.map((order) => orderJson(store, order, request.origin)),
        order_count: orders.length,
        rp_earned: orders.reduce((sum, order) => sum + order.rpEarned, 0),
        rp_balance: currentPoints(store, user),
      },
      201,
    );
  });

  // One order answers as `order`, several as `orders`; the balance comes in the wallet form.
  router.post(`${API_PREFIX}/orders/rp`, (request) => {
    const user = requireUser(request, store);
    if (!store.promotion.live) throw new HttpError(400, 'The reward-points promotion is not running');
    const cart = nonEmptyCart(store, user);
    if (cart.some((line) => line.itemType !== 'rp')) {
      throw new HttpError(400, 'Only reward-points items can be paid with reward points');
    }
    // Shipping, prices and balance are settled before the first write, so a request refused by one
    // of these steps leaves the points untouched.
    const shipping = shippingOf(request.body);
    const lines = pricedLines(store, cart);
    const cost = linesRpCost(lines);
    const balance = currentPoints(store, user);
    if (cost > balance) throw new HttpError(400, `Insufficient reward points: ${cost} RP needed, ${balance} RP available`);

    // The cost may equal the balance, which leaves 0; a balance of 500 and a cost of 350 stores
    // 150. The new value is built from the balance read above, so an await added between that read
    // and this write could overwrite another change to the points.
    store.updateUser(user.id, { rewardPoints: balance - cost });
    const orders = placeOrders(store, user, lines, { status: 'success', paymentMethod: 'rp', earnsPoints: false, shipping });
    const ordersJson = orders.map((order) => orderJson(store, order, request.origin));
    return ok(
      {
        ...(ordersJson.length === 1 ? { order: ordersJson[0] } : { orders: ordersJson }),
        order_count: orders.length,
        rp_spent: cost,
        wallet: { balances: { RP: currentPoints(store, user) } },
      },
      201,
    );
  });

  router.get(`${API_PREFIX}/orders/promotion/status`, (request) => {
    requireUser(request, store);
    const { promotion } = store;
    return ok({
      promotion_live: promotion.live,
      viewing_enabled: promotion.live,
      minimum_rp: promotion.minRp,
      ...timingJson(promotion),
    });
  });

  // The products answer under `promotion_products`, one of the names the real routes use.
  router.get(`${API_PREFIX}/orders/promotion/products`, (request) => {
    requireUser(request, store);
    // While the promotion is off the list is empty rather than an error, and the timing fields are
    // still sent.
    const products = store.promotion.live ? store.products.filter((product) => product.rpPrice !== undefined) : [];
    return ok({
      promotion_products: products.map((product) => productJson(product, store.depot(product.depotId), request.origin)),
      ...timingJson(store.promotion),
    });
  });
};
