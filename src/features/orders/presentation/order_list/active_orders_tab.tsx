/*
 * Turns the active orders into the rows of one scrolling list: a heading, then either a card per
 * order or a single empty summary. The heading and the summary are rows too, so they scroll and
 * pull to refresh with the rest. Opening an order and reporting an issue go through the router by
 * way of shared actions. Dates are formatted here in the watched app locale and handed to the
 * cards as finished text.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMediumDate } from '../../../../core/formatting/date_formats';
import { useAppRouter } from '../../../../core/routing';
import { useWatch } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { appLocaleProvider } from '../../../profile/presentation/app_locale_provider';
import type { Order } from '../../domain/order';
import { OrderCard } from './order_card';
import { openOrder, reportOrderIssue, type ListRefresh } from './order_list_actions';
import { activeHeading } from './order_list_texts';
import { OrdersSectionHeader } from './orders_section_header';

/**
 * The `kind` tells the rows apart and narrows the type, so `order` can be read only on an order
 * row.
 */
type ActiveRow = { readonly kind: 'heading' } | { readonly kind: 'empty' } | { readonly kind: 'order'; readonly order: Order };

/**
 * The prefix keeps an order's key from colliding with the fixed keys 'heading' and 'empty', which
 * occur at most once each.
 */
const rowKey = (row: ActiveRow) => (row.kind === 'order' ? `order-${row.order.id}` : row.kind);
/**
 * Lets the list reuse a row's view only for a row of the same kind, so a card is not recycled into
 * a heading.
 */
const rowType = (row: ActiveRow) => row.kind;

/**
 * Refresh state and handler come from the parent; this tab loads nothing itself.
 */
export interface ActiveOrdersTabProps {
  readonly orders: readonly Order[];
  readonly refresh: ListRefresh;
}

/** The active orders under their heading, or the empty summary; the list can always be pulled to refresh. */
export function ActiveOrdersTab({ orders, refresh }: ActiveOrdersTabProps) {
  const router = useAppRouter();
  const locale = useWatch(appLocaleProvider);
  // Rebuilt only when the `orders` array itself changes, so a refresh indicator or a new locale
  // keeps the same rows. No orders gives two rows, heading and empty; three orders give four.
  const rows = useMemo<readonly ActiveRow[]>(
    () => [{ kind: 'heading' }, ...(orders.length === 0 ? [{ kind: 'empty' as const }] : orders.map((order) => ({ kind: 'order' as const, order })))],
    [orders],
  );
  // Kept stable, as is `onReport`, because `OrderCard` is memoised: a new function on each render
  // would redraw every visible card.
  const onOpen = useCallback((order: Order) => openOrder(router, order), [router]);
  const onReport = useCallback((order: Order) => reportOrderIssue(router, order.id), [router]);
  const renderRow = ({ item }: ListRenderItemInfo<ActiveRow>) => {
    switch (item.kind) {
      case 'heading': {
        // The heading takes the number of orders, not of rows, which is one higher when there are
        // orders.
        const heading = activeHeading(orders.length);
        return <OrdersSectionHeader title={heading.title} subtitle={heading.subtitle} testID="active-orders-heading" />;
      }
      case 'empty':
        return <EmptyOrdersSummary onBrowse={() => router.go('/home')} />;
      case 'order':
        return (
          <View style={styles.cell}>
            <OrderCard order={item.order} dateText={formatMediumDate(item.order.createdAt, locale)} onOpen={onOpen} onReportIssue={onReport} />
          </View>
        );
    }
  };
  // The rows carry no date text, so a change of locale leaves `data` untouched; passing the locale
  // as `extraData` makes the list render its rows again. `alwaysBounceVertical` lets a list
  // shorter than the screen be pulled on iOS.
  return (
    <FlashList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemType={rowType}
      extraData={locale}
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      testID="active-orders-list"
    />
  );
}

/**
 * Knows nothing of routing: the tab passes in what the button does.
 */
function EmptyOrdersSummary({ onBrowse }: { readonly onBrowse: () => void }) {
  const { appCardDecoration, appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={[appCardDecoration(16), styles.empty]} testID="active-orders-empty">
      <Text style={[styles.emptyTitle, { color: appPrimaryText }]}>No active orders</Text>
      <Text style={[styles.emptyBody, { color: appMutedText }]}>When you place an order, it will show here while it is processed.</Text>
      <AppButton icon="shopping-bag" onPress={onBrowse} style={styles.fullWidth} testID="active-orders-browse">
        Browse products
      </AppButton>
    </View>
  );
}

/**
 * The space between cards is padding inside each cell, so it is part of the height the list
 * measures for the row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  cell: { paddingBottom: 12 },
  empty: { padding: 20, gap: 8, marginTop: 4 },
  emptyTitle: { fontSize: 16, ...appFont(700) },
  emptyBody: { fontSize: 13, lineHeight: 19, ...appFont(400) },
  fullWidth: { alignSelf: 'stretch', marginTop: 8 },
});
