/*
 * Turns prepared rows into a virtualised list, drawing each row by its kind as a heading, a
 * no-match notice or an order card. The caller decides the rows, the notice's wording and the
 * heading's button, while the list supplies the card width and opens the tapped order. Row keys
 * and types come from the same module as the rows, so a new kind of row needs a change there and
 * in the switch here.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppRouter } from '../../../../core/routing';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import type { Order } from '../../domain/order';
import { formatOrderDate } from '../purchase_history/format_order_date';
import { openOrder, type ListRefresh } from './order_list_actions';
import { OrdersSectionHeader } from './orders_section_header';
import { searchedOrdersRowKey, searchedOrdersRowType, type SearchedOrdersRow } from './past_orders_rows';
import { PurchaseHistoryOrderCard } from './purchase_history_order_card';

/** The side margin of the completed-order lists; a card is the window's width less both. */
export const SEARCHED_LIST_MARGIN = 16;

export interface SearchedOrdersListProps {
  /**
   * Drawn in the order given; nothing is filtered or sorted here.
   */
  readonly rows: readonly SearchedOrdersRow[];
  readonly refresh: ListRefresh;
  /** The heading's trailing button. */
  readonly headingAction?: ReactNode;
  /** What the no-match notice says under its glyph. */
  readonly noMatch: (query: string) => { readonly text: string; readonly hint?: string };
  /** Prefixes the list's own test ids: `<id>-list`, `<id>-heading`, `<id>-no-match`. */
  readonly testID: string;
}

/** A virtualised list of completed-order cards under their heading, or the no-match notice; pulled to refresh. */
export function SearchedOrdersList({ rows, refresh, headingAction, noMatch, testID }: SearchedOrdersListProps) {
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  // Follows the window, so a rotation can change the card layout. A window 392 wide gives 392 - 32
  // = 360 and the wide card; 391 gives 359 and the narrow one. It holds only while the list spans
  // the full window width.
  const cardWidth = width - 2 * SEARCHED_LIST_MARGIN;
  // Keeps one function for as long as the router stays the same, so the memoised cards are not
  // redrawn just because the list rendered again.
  const onOpen = useCallback((order: Order) => openOrder(router, order), [router]);
  // Covers the three row kinds without a default case. The notice is worded by the caller from the
  // row's trimmed query, and its text and optional hint are spread into the view.
  const renderRow = ({ item }: ListRenderItemInfo<SearchedOrdersRow>) => {
    switch (item.kind) {
      case 'heading':
        return <OrdersSectionHeader title={item.heading.title} subtitle={item.heading.subtitle} trailing={headingAction} testID={`${testID}-heading`} />;
      case 'noMatch':
        return <NoMatch {...noMatch(item.query)} testID={`${testID}-no-match`} />;
      case 'order':
        return (
          <View style={styles.cell}>
            <PurchaseHistoryOrderCard order={item.order} dateText={formatOrderDate(item.order.createdAt)} width={cardWidth} onPress={onOpen} testID={`history-card-${item.order.id}`} />
          </View>
        );
    }
  };
  // The item type lets FlashList reuse a cell for a row of the same kind, so a card is not rebuilt
  // from a heading. The card width goes in as extraData because the rows do not change when it
  // does. With "handled", a tap on a card works while the keyboard is open instead of only closing
  // it.
  return (
    <FlashList
      data={rows}
      renderItem={renderRow}
      keyExtractor={searchedOrdersRowKey}
      getItemType={searchedOrdersRowType}
      extraData={cardWidth}
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      testID={`${testID}-list`}
    />
  );
}

/**
 * The hint takes no space when the caller leaves it out; the text is always drawn.
 */
function NoMatch({ text, hint, testID }: { readonly text: string; readonly hint?: string; readonly testID: string }) {
  const { appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={styles.noMatch} testID={testID}>
      <AppGlyph codePoint={LucideGlyphs['search-x']} size={44} color={appMutedText} />
      <Text style={[styles.noMatchText, { color: appPrimaryText }]} testID={`${testID}-text`}>
        {text}
      </Text>
      {hint !== undefined && <Text style={[styles.noMatchHint, { color: appMutedText }]}>{hint}</Text>}
    </View>
  );
}

/**
 * The space between cards is the cell's bottom padding of 12, so it belongs to the order rows and
 * not to the heading or the notice.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: SEARCHED_LIST_MARGIN, paddingBottom: 32 },
  cell: { paddingBottom: 12 },
  noMatch: { alignItems: 'center', gap: 10, paddingVertical: 40, paddingHorizontal: 16 },
  noMatchText: { fontSize: 15, textAlign: 'center', ...appFont(600) },
  noMatchHint: { fontSize: 13, textAlign: 'center', lineHeight: 19, ...appFont(400) },
});
