/*
 * Shows the past orders in one of four forms: loading, failed, loaded but empty, or a searchable
 * list. The provider's view picks the form, and the order array then goes through a memoised step
 * that turns it and the query into list rows. The query and the refresh state belong to the parent
 * and are only passed through, so switching between the forms does not lose the typed text.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, RefreshControl } from 'react-native';

import { useAppRouter } from '../../../../core/routing';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { useRetryableSectionView } from '../../../../shared/presentation/use_section_view';
import type { Order } from '../../domain/order';
import { pastOrdersProvider } from '../past_orders_provider';
import { CompletedOrdersError, CompletedOrdersLoading } from './completed_orders_states';
import type { ListRefresh } from './order_list_actions';
import { OrdersSearchBar } from './orders_search_bar';
import { OrdersSectionHeader } from './orders_section_header';
import { pastOrdersRows } from './past_orders_rows';
import { SEARCHED_LIST_MARGIN, SearchedOrdersList } from './searched_orders_list';

export interface PastOrdersTabProps {
  /**
   * The text as typed. Trimming happens when the rows are built, so the search field keeps any
   * spaces the user enters.
   */
  readonly query: string;
  readonly onQueryChange: (query: string) => void;
  readonly refresh: ListRefresh;
}

/**
 * The completed orders with their search. A failed load stays shown while the state retries
 * by itself, until the orders load or the user asks again.
 */
export function PastOrdersTab({ query, onQueryChange, refresh }: PastOrdersTabProps) {
  const { view, retry } = useRetryableSectionView(pastOrdersProvider);
  switch (view.kind) {
    case 'loading':
      return <CompletedOrdersLoading testID="past-orders" />;
    case 'failed':
      return <CompletedOrdersError title="Could not load past orders" titleSize={16} message={view.message} onRetry={retry} testID="past-orders" />;
    case 'ready':
      // This tests the loaded orders, not the search matches. With no orders at all the search
      // field is dropped too; with orders but no match the list stays, so the user can still edit
      // the query.
      return view.value.length === 0 ? (
        <NoCompletedOrders refresh={refresh} />
      ) : (
        <PastOrdersList past={view.value} query={query} onQueryChange={onQueryChange} refresh={refresh} />
      );
  }
}

function PastOrdersList({ past, query, onQueryChange, refresh }: { readonly past: readonly Order[] } & PastOrdersTabProps) {
  const router = useAppRouter();
  // Rows are rebuilt only when the orders or the query change, so a render caused by the refresh
  // state hands the list the same array. A query without matches gives a single no-match row, and
  // the heading goes away together with its "Full history" button.
  const rows = useMemo(() => pastOrdersRows(past, query), [past, query]);
  // The search field sits above the list rather than in one of its rows, so it stays mounted and
  // in view while the rows change under it.
  return (
    <View style={styles.fill}>
      <OrdersSearchBar value={query} hint="Search past orders or products…" onChangeText={onQueryChange} style={styles.search} testID="past-orders-search" />
      <SearchedOrdersList
        rows={rows}
        refresh={refresh}
        headingAction={
          <AppButton mode="text" compact onPress={() => void router.push('/purchase-history')} testID="past-orders-full-history">
            Full history
          </AppButton>
        }
        noMatch={(trimmed) => ({ text: `No matches for “${trimmed}”` })}
        testID="past-orders"
      />
    </View>
  );
}

function NoCompletedOrders({ refresh }: { readonly refresh: ListRefresh }) {
  const { appMutedText } = useAppTheme();
  // A scroll view, although there is little to scroll, because the pull to refresh needs one. On
  // iOS alwaysBounceVertical allows the pull even when the content is shorter than the screen.
  return (
    <ScrollView
      contentContainerStyle={styles.emptyList}
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
      alwaysBounceVertical
      testID="past-orders-empty"
    >
      <OrdersSectionHeader title="Completed" subtitle="Finished orders appear here." testID="past-orders-heading" />
      <View style={styles.centre}>
        <Text style={[styles.body, { color: appMutedText }]}>No completed orders yet.</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The search field uses the list's own margin, so its edges line up with the cards. In emptyList,
 * flexGrow 1 stretches the content to the full height, which gives the centred message room to sit
 * in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  search: { paddingHorizontal: SEARCHED_LIST_MARGIN, paddingTop: 12, paddingBottom: 4 },
  emptyList: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center', ...appFont(400) },
});
