/*
 * Answers a health check, without a sign-in, with the current time.
 */
import { ok } from '../envelope';
import { API_PREFIX, type RouteModule } from '../services';

export const healthRoutes: RouteModule = (router) => {
  router.get(`${API_PREFIX}/health`, () => ok({ status: 'ok', time: new Date().toISOString() }));
};
