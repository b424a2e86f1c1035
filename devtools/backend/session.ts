import type { IncomingHttpHeaders } from 'node:http';

import { HttpError } from './envelope';
import type { UserRecord } from './records';
import type { ApiRequest } from './router';
import type { BackendStore } from './store';

/** The token of an "Authorization: Bearer <token>" header, if any. */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match?.[1];
}

/** The signed-in user of a request; a 401 refusal without a valid bearer token. */
export function requireUser(request: ApiRequest, store: BackendStore): UserRecord {
  const token = bearerToken(request.headers);
  if (token === undefined) throw new HttpError(401, 'Authentication required');
  const user = store.userForToken(token);
  if (!user) throw new HttpError(401, 'Invalid or expired token');
  return user;
}
