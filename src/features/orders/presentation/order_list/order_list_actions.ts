import { useCallback, useMemo, useState } from 'react';

import type { AppRouter } from '../../../../core/routing';
import type { Container } from '../../../../core/state';
import { usePageContext } from '../../../../shared/presentation/page_context';
import type { Order } from '../../domain/order';
import { ordersControllerProvider } from '../orders_controller';
import { complaintFormUri, orderIssueCategory } from './complaint_form_location';

/** Opens an order's page, handing the order over so it shows at once. */
export function openOrder(router: Pick<AppRouter, 'push'>, order: Order): void {
  void router.push(`/orders/${order.id}`, order);
}

/** The complaint form about one order. */
export function reportOrderIssue(router: Pick<AppRouter, 'push'>, orderId: string): void {
  void router.push(complaintFormUri(orderIssueCategory, orderId));
}

/** Reloads the active and the past orders; a failure of the past orders shows on the Past tab. */
export function refreshOrders(container: Pick<Container, 'read'>): Promise<void> {
  return container
    .read(ordersControllerProvider.notifier)
    .refreshAll()
    .catch(() => undefined);
}

export interface ListRefresh {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** A pull-to-refresh of `reload`: the indicator shows until it has ended, either way. */
export function useListRefresh(reload: (container: Pick<Container, 'read'>) => Promise<unknown>): ListRefresh {
  const page = usePageContext();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload(page.container)
      .catch(() => undefined)
      .finally(() => {
        if (page.isMounted()) setRefreshing(false);
      });
  }, [page, reload]);
  return useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
}
