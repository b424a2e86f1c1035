import { HttpError, ok } from '../envelope';
import { bodyObject, rawText, trimmedText } from '../json_input';
import { hashPassword, verifyPassword } from '../passwords';
import type { UserRecord } from '../records';
import { API_PREFIX, type RouteModule } from '../services';
import { requireUser } from '../session';
import type { BackendStore } from '../store';
import { userJson } from '../wire';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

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
    if (store.userByEmail(email)) throw new HttpError(409, 'An account with this email already exists', 'message');

    const user = store.addUser({
      name: trimmedText(fields, 'username') ?? email.slice(0, email.indexOf('@')),
      email,
      phone: trimmedText(fields, 'contact') ?? '',
      passwordHash: await hashPassword(password),
      referredBy: trimmedText(fields, 'referral_code'),
    });
    return ok(signedIn(store, user), 201);
  });

  router.get(`${API_PREFIX}/auth/me`, (request) => ok({ user: userJson(requireUser(request, store)) }));
};
