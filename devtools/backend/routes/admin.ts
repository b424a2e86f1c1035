import { HttpError, ok } from '../envelope';
import { ADMIN_PREFIX, FaultRuleError, readFaultRule } from '../faults';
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
};
