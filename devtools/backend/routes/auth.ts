import { HttpError, json, ok } from '../envelope';
import { bodyObject, rawText, trimmedText } from '../json_input';
import { hashPassword, verifyPassword } from '../passwords';
import type { UserRecord } from '../records';
import { API_PREFIX, type RouteModule } from '../services';
import { requireUser } from '../session';
import type { BackendStore } from '../store';
import { userJson } from '../wire';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;
const RESET_LIFETIME_MS = 60 * 60 * 1000;
const RESET_REQUESTED =
  'If an account exists for this email, you will receive password reset instructions shortly.';

function signedIn(store: BackendStore, user: UserRecord) {
  return { access_token: store.openSession(user.id), token_type: 'Bearer', user: userJson(user) };
}

export const authRoutes: RouteModule = (router, { store }) => {
  router.post(`${API_PREFIX}/auth/signin`, async ({ body }) => {
    const fields = bodyObject(body);
    const email = trimmedText(fields, 'email');
    const password = rawText(fields, 'password');
    if (email === undefined || password === undefined) throw new HttpError(400, 'Email and password are required');
    const user = store.userByEmail(email);
    if (!user || !(await verifyPassword(password, user.passwordHash))) {
      throw new HttpError(401, 'Invalid email or password');
    }
    return ok(signedIn(store, user));
  });

  // Sign-up refusals carry their text in "message", as some of the real routes do.
  router.post(`${API_PREFIX}/auth/signup`, async ({ body }) => {
    const fields = bodyObject(body);
    const email = trimmedText(fields, 'email');
    const password = rawText(fields, 'password');
    if (email === undefined || !EMAIL_SHAPE.test(email)) {
      throw new HttpError(400, 'A valid email is required', 'message');
    }
    if (password === undefined) throw new HttpError(400, 'Password is required', 'message');

    // The address is checked only as the account is added, after the hash: a check before the
    // await would let sign-ups for one address that arrive together all through.
    const user = store.addUser({
      name: trimmedText(fields, 'username') ?? email.slice(0, email.indexOf('@')),
      email,
      phone: trimmedText(fields, 'contact') ?? '',
      passwordHash: await hashPassword(password),
      referredBy: trimmedText(fields, 'referral_code'),
    });
    if (!user) throw new HttpError(409, 'An account with this email already exists', 'message');
    return ok(signedIn(store, user), 201);
  });

  router.get(`${API_PREFIX}/auth/me`, (request) => ok({ user: userJson(requireUser(request, store)) }));

  // The same answer whether or not the account exists, so the route does not tell which
  // addresses have accounts. The token would be e-mailed; here it is read from the admin route.
  router.post(`${API_PREFIX}/auth/forgot-password`, ({ body }) => {
    const email = trimmedText(bodyObject(body), 'email');
    if (email === undefined || !EMAIL_SHAPE.test(email)) throw new HttpError(400, 'A valid email is required');
    const user = store.userByEmail(email);
    if (user) store.openPasswordReset(user.id, RESET_LIFETIME_MS);
    return ok({ message: RESET_REQUESTED });
  });

  // Answers its text at the top level rather than in `data`, as the real route does.
  router.post(`${API_PREFIX}/auth/reset-password`, async ({ body }) => {
    const fields = bodyObject(body);
    const token = trimmedText(fields, 'token');
    const password = rawText(fields, 'password');
    if (password === undefined) throw new HttpError(400, 'Password is required');
    const reset = token === undefined ? undefined : store.takePasswordReset(token);
    if (!reset) throw new HttpError(400, 'Invalid or expired reset token');
    store.setPasswordHash(reset.userId, await hashPassword(password));
    return json(200, { success: true, message: 'Your password has been reset. You can now sign in.' });
  });
};
