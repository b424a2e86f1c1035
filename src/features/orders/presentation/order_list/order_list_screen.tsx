/*
 * Holds what the header, the tab bar and the two tabs share, and passes it down to them. One
 * watched list of active orders feeds both counts and the Active tab, so these agree. The header's
 * refresh button and both tabs get the same `refresh`, so a reload started from any of them shows
 * the same indicator.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../../../core/routing';
import { useWatch } from '../../../../core/state';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { usePageContext } from '../../../../shared/presentation/page_context';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { activeOrdersProvider } from '../orders_controller';
import { ActiveOrdersTab } from './active_orders_tab';
import { complaintFormUri, deliveryHelpCategory } from './complaint_form_location';
import { refreshOrders, useListRefresh } from './order_list_actions';
import { OrdersHubHeader } from './orders_hub_header';
import { ACTIVE_TAB, OrdersTabBar, PAST_TAB, type OrdersTab } from './orders_tab_bar';
import { PastOrdersTab } from './past_orders_tab';
import { RefreshFallbackAction } from './refresh_fallback_action';

/**
 * The Orders tab ("/orders"): the summary of the active orders with its shortcuts, then the
 * active orders and the completed ones with their search. Each time the page is created it
 * reloads both lists. The selected tab and the search last as long as the page.
 */
export function OrderListScreen() {
  const router = useAppRouter();
  const page = usePageContext();
  const { appScaffoldBackground } = useAppTheme();
  const active = useWatch(activeOrdersProvider);
  const [tab, setTab] = useState<OrdersTab>(ACTIVE_TAB);
  // Kept here rather than in `PastOrdersTab`, which is unmounted while the Active tab shows and
  // would lose the text.
  const [pastQuery, setPastQuery] = useState('');
  // `refreshOrders` is a module function with a stable identity; an inline function here would
  // give a new `onRefresh` on every render.
  const refresh = useListRefresh(refreshOrders);

  useEffect(() => {
    // Bypasses `useListRefresh`, so the load on opening does not turn on the pull-to-refresh
    // indicator. The promise can be dropped because `refreshOrders` already absorbs a rejection.
    void refreshOrders(page.container);
  }, [page]);

  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="order-list-screen">
      <AppPageHeader title="My orders" actions={<RefreshFallbackAction onRefresh={refresh.onRefresh} testID="order-list-refresh" />} testID="order-list" />
      <OrdersHubHeader
        activeCount={active.length}
        onShowActive={() => setTab(ACTIVE_TAB)}
        onGetHelp={() => void router.push(complaintFormUri(deliveryHelpCategory))}
        onFullHistory={() => void router.push('/purchase-history')}
      />
      <OrdersTabBar selected={tab} activeCount={active.length} onSelect={setTab} />
      <View style={styles.fill}>
        {tab === PAST_TAB ? (
          <PastOrdersTab query={pastQuery} onQueryChange={setPastQuery} refresh={refresh} />
        ) : (
          <ActiveOrdersTab orders={active} refresh={refresh} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
