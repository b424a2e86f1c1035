/*
 * Shows the completed orders under a search field and keeps the page header in place whatever the
 * load is doing. The view made from pastOrdersProvider decides the body: a loading state, an error
 * with a retry, or the search field over the orders. The typed query is held by the screen and
 * passed down to HistoryBody, where historyRows turns it and the orders into rows. Refreshing is a
 * separate path from retrying: it goes through the orders controller, and the list and the header
 * action share it.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '../../../../core/routing';
import type { Container } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { useRetryableSectionView } from '../../../../shared/presentation/use_section_view';
import type { Order } from '../../domain/order';
import { CompletedOrdersError, CompletedOrdersLoading } from '../order_list/completed_orders_states';
import { useListRefresh, type ListRefresh } from '../order_list/order_list_actions';
import { OrdersSearchBar } from '../order_list/orders_search_bar';
import { RefreshFallbackAction } from '../order_list/refresh_fallback_action';
import { SEARCHED_LIST_MARGIN, SearchedOrdersList } from '../order_list/searched_orders_list';
import { ordersControllerProvider } from '../orders_controller';
import { pastOrdersProvider } from '../past_orders_provider';
import { historyRows } from './history_rows';

/** Reloads the completed orders and waits for them. */
function reloadCompleted(container: Pick<Container, 'read'>): Promise<unknown> {
  // The promise is returned and not dropped, so whoever started the refresh can tell when it has
  // ended.
  return container.read(ordersControllerProvider.notifier).refreshPastOrders();
}

/**
 * "/purchase-history": every completed order with a search by order number, product, payment
 * or date. A failed load stays shown while the state retries by itself.
 */
export function PurchaseHistoryScreen() {
  const router = useAppRouter();
  const { appScaffoldBackground } = useAppTheme();
  // Holds the text exactly as typed, because it is also the field's value; trimming happens only
  // when the rows are built, so a space typed between two words is kept. Being state of the screen
  // and not of the body, it survives a change to loading or failed and back.
  const [query, setQuery] = useState('');
  const { view, retry } = useRetryableSectionView(pastOrdersProvider);
  const refresh = useListRefresh(reloadCompleted);
  let body;
  // Each kind of view must assign the body in its own case; a kind without one would leave the
  // space under the header blank.
  switch (view.kind) {
    case 'loading':
      body = <CompletedOrdersLoading testID="purchase-history" />;
      break;
    case 'failed':
      body = <CompletedOrdersError title="Could not load purchase history" titleSize={17} message={view.message} onRetry={retry} testID="purchase-history" />;
      break;
    case 'ready':
      // Having no orders and finding none are different cases. An empty list shows HistoryEmpty
      // whatever the query is, while a search without matches stays in HistoryBody and gets the
      // list's own notice. The search field remains above both.
      body = (
        <View style={styles.fill}>
          <OrdersSearchBar value={query} hint="Search orders, products, or payment…" onChangeText={setQuery} style={styles.search} testID="purchase-history-search" />
          {view.value.length === 0 ? <HistoryEmpty onBrowse={() => router.go('/home')} /> : <HistoryBody completed={view.value} query={query} refresh={refresh} />}
        </View>
      );
      break;
  }
  // The header receives a back action only when there is a page to return to; if this screen is
  // the first in the stack, it receives undefined.
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="purchase-history-screen">
      <AppPageHeader
        title="Purchase history"
        titleAtStart
        onBack={router.canPop() ? () => router.pop() : undefined}
        actions={<RefreshFallbackAction onRefresh={refresh.onRefresh} testID="purchase-history-refresh" />}
        testID="purchase-history"
      />
      {body}
    </View>
  );
}

/**
 * A component of its own because the orders exist only in the ready case, and React does not allow
 * a hook such as useMemo to be called in just one branch of the screen.
 */
function HistoryBody({ completed, query, refresh }: { readonly completed: readonly Order[]; readonly query: string; readonly refresh: ListRefresh }) {
  // The search runs again only for a new order list or a new query; any other render, such as one
  // for a theme change, reuses the same rows array. The comparison is by identity, so a changed
  // list must arrive as a new array.
  const rows = useMemo(() => historyRows(completed, query), [completed, query]);
  return (
    <SearchedOrdersList
      rows={rows}
      refresh={refresh}
      noMatch={(trimmed) => ({ text: `No orders match “${trimmed}”`, hint: 'Try an order ID (e.g. ORD-…), product name, or payment method.' })}
      testID="purchase-history"
    />
  );
}

function HistoryEmpty({ onBrowse }: { readonly onBrowse: () => void }) {
  const { appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={styles.centre} testID="purchase-history-empty">
      <AppGlyph codePoint={LucideGlyphs['shopping-bag']} size={48} color={appMutedText} />
      <Text style={[styles.title, { color: appPrimaryText }]}>No purchases yet</Text>
      <Text style={[styles.body, { color: appMutedText }]}>Completed orders will appear here with every product you bought.</Text>
      <AppButton icon="shopping-bag" onPress={onBrowse} testID="purchase-history-browse">
        Browse products
      </AppButton>
    </View>
  );
}

/**
 * The search field takes its side padding from the list's margin constant, so a change to that
 * constant moves both. `centre` needs its flex to fill what the field leaves free, or the empty
 * notice would not be centred vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  search: { paddingHorizontal: SEARCHED_LIST_MARGIN, paddingTop: 12, paddingBottom: 4 },
  title: { fontSize: 17, textAlign: 'center', ...appFont(700) },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center', ...appFont(400) },
});
