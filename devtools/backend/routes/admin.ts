/*
 * Registers the routes through which a test or demo steers the running backend: its fault rules,
 * its stored data, the outcome of payment verification and the status of orders. Handlers check
 * the body first and then act on the `store` and `faults` they were given. Bad input leaves as an
 * HttpError with status 400, before anything is changed.
 */
import { HttpError, ok } from '../envelope';
import { ADMIN_PREFIX, FaultRuleError, readFaultRule } from '../faults';
import { bodyObject } from '../json_input';
import { ORDER_STATUSES, type OrderStatusText } from '../records';
import type { RouteModule } from '../services';
import { orderJson } from '../wire';

function orderStatusOf(value: unknown): OrderStatusText {
  // Searching the list gives back the value already typed as a status, so no cast is needed. The
  // comparison is strict: a missing status or "Shipped" finds nothing and is refused.
  const status = ORDER_STATUSES.find((candidate) => candidate === value);
  if (status === undefined) throw new HttpError(400, `"status" must be one of ${ORDER_STATUSES.map((each) => `"${each}"`).join(', ')}`);
  return status;
}

/** Test and demo controls; never faulted themselves. */
export const adminRoutes: RouteModule = (router, { store, faults }) => {
  router.get(`${ADMIN_PREFIX}/faults`, () => ok({ faults: faults.list() }));

  router.post(`${ADMIN_PREFIX}/faults`, ({ body }) => {
    try {
      return ok({ fault: faults.add(readFaultRule(body)) }, 201);
    } catch (error) {
      // Only a rule that cannot be read is the caller's mistake; other errors pass on unchanged.
      if (error instanceof FaultRuleError) throw new HttpError(400, error.message);
      throw error;
    }
  });

  router.delete(`${ADMIN_PREFIX}/faults`, () => ok({ cleared: faults.clear() }));

  router.post(`${ADMIN_PREFIX}/reset`, () => {
    store.reset();
    return ok({ reset: true });
  });

  router.get(`${ADMIN_PREFIX}/paystack`, () => ok({ pendingVerifies: store.pendingVerifies }));

  // `pendingVerifies`: how many of the next verification requests answer "still pending".
  router.post(`${ADMIN_PREFIX}/paystack`, ({ body }) => {
    const { pendingVerifies } = bodyObject(body);
    // isInteger also turns away NaN, Infinity and 1.5. Zero is allowed.
    if (typeof pendingVerifies !== 'number' || !Number.isInteger(pendingVerifies) || pendingVerifies < 0) {
      throw new HttpError(400, '"pendingVerifies" must be a whole number, 0 or more');
    }
    // Replaces the number instead of adding to it: sending 2 and then 3 leaves 3.
    store.pendingVerifies = pendingVerifies;
    return ok({ pendingVerifies });
  });

  // Moves an order along, as the depot and the delivery would: `{ "status": "shipped" }`.
  router.post(`${ADMIN_PREFIX}/orders/:id/status`, ({ params, body, origin }) => {
    const status = orderStatusOf(bodyObject(body).status);
    // The order's current status is not consulted here, so a listed status may follow whichever
    // one it has.
    const order = store.updateOrder(params.id ?? '', { status });
    if (!order) throw new HttpError(404, 'Order not found');
    return ok({ order: orderJson(store, order, origin) });
  });

  // The reset tokens that would have been e-mailed.
  router.get(`${ADMIN_PREFIX}/password-resets`, () =>
    ok({
      resets: store.passwordResets().map((reset) => ({
        email: store.user(reset.userId)?.email ?? '',
        token: reset.token,
        expires_at: new Date(reset.expiresAt).toISOString(),
      })),
    }),
  );
};
