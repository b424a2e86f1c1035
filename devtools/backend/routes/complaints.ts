/*
 * Lets a signed-in user file complaints and read back their own, and gives out the category list
 * without a sign-in. Both complaint routes take the owner from requireUser and not from the body.
 * A new complaint is checked before it reaches the store, and both answers pass through
 * complaintJson.
 */
import { randomUUID } from 'node:crypto';

import { HttpError, ok } from '../envelope';
import { bodyObject, trimmedText, type JsonObject } from '../json_input';
import type { ComplaintRecord } from '../records';
import { API_PREFIX, type RouteModule } from '../services';
import { requireUser } from '../session';
import { complaintJson } from '../wire';

/**
 * Served to clients as choices; the POST route checks a category's length, not that it is in this
 * list.
 */
const CATEGORIES = [
  'Order issue',
  'Delivery & shipping',
  'Payment & billing',
  'Product quality',
  'Reward Points',
  'Account & app',
  'Customer service',
  'Other',
];

const MAX_CATEGORY_LENGTH = 80;
const MAX_MESSAGE_LENGTH = 2000;
const MAX_PHONE_LENGTH = 32;

/**
 * Measures the text that trimmedText returns, not the raw field; exactly maxLength characters
 * still pass.
 */
function requiredText(fields: JsonObject, key: string, maxLength: number): string {
  const text = trimmedText(fields, key);
  if (text === undefined) throw new HttpError(400, `${key} is required`);
  if (text.length > maxLength) throw new HttpError(400, `${key} must be at most ${maxLength} characters`);
  return text;
}

/** The signed-in user's complaints; the list is answered as a bare list, as some real routes do. */
export const complaintRoutes: RouteModule = (router, { store }) => {
  router.get(`${API_PREFIX}/complaints/categories`, () => ok({ categories: CATEGORIES }));

  router.get(`${API_PREFIX}/complaints`, (request) => {
    const user = requireUser(request, store);
    return ok(store.complaintsOf(user.id).map(complaintJson));
  });

  router.post(`${API_PREFIX}/complaints`, (request) => {
    const user = requireUser(request, store);
    const fields = bodyObject(request.body);
    const phone = trimmedText(fields, 'phone');
    if (phone !== undefined && phone.length > MAX_PHONE_LENGTH) {
      throw new HttpError(400, `phone must be at most ${MAX_PHONE_LENGTH} characters`);
    }
    // The required fields throw while this object is being built, so a refused complaint never
    // reaches addComplaint. The phone key is left out altogether when there is none.
    const complaint: ComplaintRecord = {
      id: `cmp_${randomUUID()}`,
      userId: user.id,
      category: requiredText(fields, 'category', MAX_CATEGORY_LENGTH),
      message: requiredText(fields, 'message', MAX_MESSAGE_LENGTH),
      ...(phone === undefined ? {} : { phone }),
      status: 'open',
      createdAt: new Date().toISOString(),
    };
    store.addComplaint(complaint);
    return ok({ complaint: complaintJson(complaint) }, 201);
  });
};
