/*
 * Answers the signed-in user's details and reward points in three shapes, all taken from the
 * rewardPoints of the user that requireUser returns. These routes only read.
 */
import { ok } from '../envelope';
import { API_PREFIX, type RouteModule } from '../services';
import { requireUser } from '../session';
import { userJson } from '../wire';

/** The balance is also answered in the wallet form some real routes use. */
export const profileRoutes: RouteModule = (router, { store }) => {
  router.get(`${API_PREFIX}/profile`, (request) => {
    const user = requireUser(request, store);
    return ok({ user: userJson(user), wallet: { balances: { RP: user.rewardPoints } } });
  });

  router.get(`${API_PREFIX}/profile/reward-points`, (request) => {
    const user = requireUser(request, store);
    return ok({ total_reward_points: user.rewardPoints });
  });

  router.get(`${API_PREFIX}/profile/wallet`, (request) => {
    const user = requireUser(request, store);
    // RP comes from the user record; GHS is a constant 0.
    return ok({ balances: { RP: user.rewardPoints, GHS: 0 }, currency: 'GHS' });
  });
};
