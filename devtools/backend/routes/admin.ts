import { HttpError, ok } from '../envelope';
import { ADMIN_PREFIX, FaultRuleError, readFaultRule } from '../faults';
import { bodyObject } from '../json_input';
import type { RouteModule } from '../services';

/** Test and demo controls; never faulted themselves. */
export const adminRoutes: RouteModule = (router, { store, faults }) => {
  router.get(`${ADMIN_PREFIX}/faults`, () => ok({ faults: faults.list() }));

  router.post(`${ADMIN_PREFIX}/faults`, ({ body }) => {
    try {
      return ok({ fault: faults.add(readFaultRule(body)) }, 201);
    } catch (error) {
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
    if (typeof pendingVerifies !== 'number' || !Number.isInteger(pendingVerifies) || pendingVerifies < 0) {
      throw new HttpError(400, '"pendingVerifies" must be a whole number, 0 or more');
    }
    store.pendingVerifies = pendingVerifies;
    return ok({ pendingVerifies });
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
