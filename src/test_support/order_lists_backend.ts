import type { AxiosAdapter } from 'axios';

import { httpClientProvider } from '../core/network/http_client_provider';
import type { Container } from '../core/state';
import { okAnswer, refusedAnswer } from './scripted_api_session';
import { scriptedAdapter, type ScriptedAnswer } from './scripted_http_adapter';

export interface OrderListsBackend {
  /** The orders the server lists as active ("pending") and as completed ("success"), as wire JSON. */
  pending: readonly unknown[];
  success: readonly unknown[];
  /** When set, the completed-orders list answers this instead. */
  successFailure?: ScriptedAnswer;
  /** When set, the completed-orders list answers once this has settled. */
  successHeld?: Promise<void>;
  /** The status filters of the order-list requests made, in order. */
  readonly requested: string[];
}

/**
 * Answers GET "/orders" by its status filter from `lists`, which a test may change between
 * requests; every other request goes to the session's own script.
 */
export function answerOrderLists(container: Pick<Container, 'read'>, initial: { readonly pending?: readonly unknown[]; readonly success?: readonly unknown[] } = {}): OrderListsBackend {
  const lists: OrderListsBackend = { pending: initial.pending ?? [], success: initial.success ?? [], requested: [] };
  const client = container.read(httpClientProvider);
  const scripted = client.defaults.adapter;
  if (typeof scripted !== 'function') throw new Error('the session has no scripted transport');
  const { adapter: orderLists } = scriptedAdapter((config) => {
    const status = String(config.params?.status ?? '');
    lists.requested.push(status);
    if (status === 'success' && lists.successFailure !== undefined) return lists.successFailure;
    if (status === 'pending') return okAnswer({ orders: lists.pending });
    if (status === 'success') return okAnswer({ orders: lists.success });
    return refusedAnswer(400, 'status must be "pending" or "success"');
  });
  const adapter: AxiosAdapter = async (config) => {
    const isOrderList = (config.method ?? 'get').toLowerCase() === 'get' && config.url === '/orders';
    if (!isOrderList) return scripted(config);
    if (config.params?.status === 'success') await lists.successHeld;
    return orderLists(config);
  };
  client.defaults.adapter = adapter;
  return lists;
}
