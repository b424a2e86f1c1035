/*
 * Shows the depots by distance and lets the user search, refresh, change the radius or delivery
 * area, and pick one. `ShopsScreen` turns the ranking's load state into a spinner, an error page
 * or `DepotList`, which combines ranking, query and radius into rows that `FlashList` draws
 * through `DepotRow`. Radius, chosen depot and pick handler reach the tiles through `RowsContext`,
 * not through the row data. One refresh state is held at the top and handed to both the error page
 * and the list, so the indicator carries over when one replaces the other.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { useAppRouter } from '../../../core/routing';
import { useContainer, useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { usePageContext } from '../../../shared/presentation/page_context';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { AppPageHeader } from '../../../shared/presentation/widgets/app_page_header';
import { AppTextInput } from '../../../shared/presentation/widgets/app_text_input';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { useSectionView } from '../../../shared/presentation/use_section_view';
import { showChangeLocationSheet } from '../../profile/presentation/delivery_location/delivery_location_sheets';
import type { RankedDepot } from '../domain/depot_ranking';
import { nearbyShopsProvider, nearestDepotPickProvider, rankedDepotsProvider } from './depot_choice_providers';
import { pickDepotByHand } from './depot_hand_pick';
import { nearbyCount } from './depot_hub_texts';
import {
  depotListRowKey,
  depotListRows,
  depotListRowType,
  emptyDepotListText,
  outsideRadiusNotice,
  type DepotListRow,
} from './depot_list_rows';
import { selectedShopIdProvider } from './selected_shop_notifier';
import { showShopRadiusSheet } from './shop_radius_sheet';
import { shopSearchRadiusKmProvider } from './shop_search_radius_notifier';
import { shopsProvider } from './shop_providers';
import { DepotTile } from './widgets/depot_tile';
import { OutsideRadiusNotice } from './widgets/outside_radius_notice';
import { PullRefreshFallback } from './widgets/pull_refresh_fallback';
import { RadiusBanner } from './widgets/radius_banner';

const SIDE_MARGIN = 20;

/** What the recycled rows need beyond their own data. */
interface DepotRowsContext {
  readonly radius: number;
  /**
   * Undefined while no depot is chosen; no tile is marked active then.
   */
  readonly selectedId: string | undefined;
  /**
   * One function for all rows, told apart by the id it is given, so the memoised tiles can skip
   * redraws.
   */
  readonly onPick: (depotId: string) => void;
}

/**
 * The null default stands for "no provider above" and lets `useRowsContext` tell that apart from a
 * real value.
 */
const RowsContext = createContext<DepotRowsContext | null>(null);

/**
 * Throws when no provider is found, so a row rendered elsewhere fails at once and does not show a
 * wrong radius or ignore presses.
 */
function useRowsContext(): DepotRowsContext {
  const rows = useContext(RowsContext);
  if (!rows) throw new Error('A depot row is drawn outside the depot list');
  return rows;
}

/**
 * The depot list ("/shops", "Change depot"): a search, how many depots lie within the radius,
 * the depots by distance in sections, and a hand pick that goes home with the picked depot.
 * It follows radius, delivery-point and depot changes while it is shown.
 */
export function ShopsScreen() {
  const router = useAppRouter();
  const { appScaffoldBackground, appPrimaryText } = useAppTheme();
  // Only a change of this number matters: it tells `useSectionView` that the user has asked again,
  // so a failure kept on screen may give way.
  const [retryGeneration, setRetryGeneration] = useState(0);
  // The ranking follows the depot list's load state; its failure stays shown while the state
  // container retries by itself, until the list loads or the user asks again.
  const view = useSectionView(useWatch(rankedDepotsProvider), retryGeneration);
  // Held here and not in `DepotList`, because that component is unmounted while the error page or
  // the spinner shows and would lose the state.
  const refresh = useDepotListRefresh();
  // The error page's variant of `refresh`: it raises the generation before loading again. The list
  // gets the plain one, since it has no failure to clear.
  const retry = useMemo<Refresh>(
    () => ({
      refreshing: refresh.refreshing,
      onRefresh: () => {
        // The updater form reads the latest number, so the memo need not depend on
        // `retryGeneration`.
        setRetryGeneration((generation) => generation + 1);
        refresh.onRefresh();
      },
    }),
    [refresh],
  );
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="shops-screen">
      <AppPageHeader
        title="Change depot"
        onBack={router.canPop() ? () => router.pop() : undefined}
        actions={
          <Tooltip title="Search radius">
            <Appbar.Action
              icon="target"
              color={appPrimaryText}
              accessibilityLabel="Search radius"
              onPress={() => void showShopRadiusSheet()}
              testID="shops-radius"
            />
          </Tooltip>
        }
        testID="shops"
      />
      {view.kind === 'loading' ? (
        <View style={[styles.fill, styles.centre]} testID="shops-loading">
          <ActivityIndicator />
        </View>
      ) : view.kind === 'failed' ? (
        <DepotListError message={`Could not load depots: ${view.message}`} refresh={retry} />
      ) : (
        <DepotList ranked={view.value} refresh={refresh} />
      )}
    </View>
  );
}

/**
 * What both the error page and the list need for pull to refresh: whether to show the indicator,
 * and what a pull does.
 */
interface Refresh {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** Pulling the list loads the depots again; the indicator shows until they have arrived or failed. */
function useDepotListRefresh(): Refresh {
  const container = useContainer();
  const page = usePageContext();
  const [refreshing, setRefreshing] = useState(false);
  // Invalidating has to come before reading, otherwise `read` could hand back the future that has
  // already completed. The rejection is swallowed because the failure reaches the screen through
  // the ranking's own load state, and `finally` comes after the `catch` so the indicator ends on
  // either outcome.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    container.invalidate(shopsProvider);
    container
      .read(shopsProvider.future)
      .catch(() => undefined)
      .finally(() => {
        // The request can outlast the page, so the flag is only touched while the page is still
        // mounted.
        if (page.isMounted()) setRefreshing(false);
      });
  }, [container, page]);
  // Keeps the object the same until `refreshing` changes, which is what lets the `retry` memo in
  // `ShopsScreen` hold.
  return useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
}

/**
 * The message sits in a scroll view so that it can be pulled to refresh like the list. `grow`
 * stretches the content to the full height, which centres the text, and `alwaysBounceVertical`
 * allows the pull on iOS although nothing overflows. `PullRefreshFallback` adds a button on the
 * web only.
 */
function DepotListError({ message, refresh }: { readonly message: string; readonly refresh: Refresh }) {
  const { appPrimaryText } = useAppTheme();
  return (
    <ScrollView
      contentContainerStyle={[styles.grow, styles.centre]}
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
      alwaysBounceVertical
      testID="shops-error"
    >
      <Text style={[styles.errorText, { color: appPrimaryText }]} testID="shops-error-text">
        {message}
      </Text>
      <PullRefreshFallback onRefresh={refresh.onRefresh} testID="shops-error-retry" />
    </ScrollView>
  );
}

function DepotList({ ranked, refresh }: { readonly ranked: readonly RankedDepot[]; readonly refresh: Refresh }) {
  const container = useContainer();
  const page = usePageContext();
  const radius = useWatch(shopSearchRadiusKmProvider);
  const selectedId = useWatch(selectedShopIdProvider);
  // Taken from the nearby depots and not from the filtered rows, so searching leaves it alone:
  // typing "kane" shows one tile while the banner still says "3 within 15 km".
  const count = nearbyCount(useWatch(nearbyShopsProvider));
  // Undefined means that there is nothing to warn about, and the header then leaves the notice
  // out.
  const notice = outsideRadiusNotice(count, useWatch(nearestDepotPickProvider), radius);
  // The trimmed text that filters the rows and is quoted when nothing matches. `field` below keeps
  // exactly what was typed; showing the trimmed text instead would swallow a space typed between
  // two words.
  const [query, setQuery] = useState('');
  const [field, setField] = useState('');

  // Rows are rebuilt only when an input changes. A trailing space in the search box alters `field`
  // but not `query`, so it costs no rebuild.
  const rows = useMemo(() => depotListRows(ranked, query, radius), [ranked, query, radius]);
  const onPick = useCallback((depotId: string) => void pickDepotByHand(container, page, depotId), [container, page]);
  // Serves both as the provider's value and as the list's `extraData`. Without the memo each
  // keystroke would create a new object and redraw every row that reads it.
  const context = useMemo<DepotRowsContext>(() => ({ radius, selectedId, onPick }), [radius, selectedId, onPick]);

  // Sets both states together, so the clear button empties the box and the filter with a single
  // `onChangeText('')`.
  const onChangeText = (text: string) => {
    setField(text);
    setQuery(text.trim());
  };

  // Passed to the list as an element. An inline component would be a new type on every render, so
  // the search box would be remounted and lose focus while typing. The clear button depends on
  // `query`, so a box holding only spaces does not show it.
  const header = (
    <View>
      <AppTextInput
        placeholder="Search depots by name or address"
        accessibilityLabel="Search depots"
        value={field}
        onChangeText={onChangeText}
        left={<AppTextInput.Icon icon="search" />}
        right={
          query === '' ? undefined : (
            <AppTextInput.Icon icon="x" accessibilityLabel="Clear search" onPress={() => onChangeText('')} testID="shops-search-clear" />
          )
        }
        style={styles.search}
        testID="shops-search"
      />
      <RadiusBanner radius={radius} count={count} onRadius={() => void showShopRadiusSheet()} onMyArea={() => void showChangeLocationSheet()} />
      {notice !== undefined && <OutsideRadiusNotice text={notice} />}
    </View>
  );

  // `extraData` makes the list redraw its visible rows when the radius or the chosen depot changes
  // although `data` may be the same. `getItemType` keeps recycling among rows of one type, and
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a tile count while the keyboard is
  // open.
  return (
    <RowsContext.Provider value={context}>
      <FlashList
        data={rows}
        renderItem={renderRow}
        keyExtractor={depotListRowKey}
        getItemType={depotListRowType}
        extraData={context}
        ListHeaderComponent={header}
        refreshing={refresh.refreshing}
        onRefresh={refresh.onRefresh}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="shops-list"
      />
    </RowsContext.Provider>
  );
}

/**
 * Defined outside the component so that the list receives the same function on every render.
 */
function renderRow({ item }: ListRenderItemInfo<DepotListRow>) {
  return <DepotRow row={item} />;
}

/**
 * Each row kind needs a case here; one without a case would return undefined and leave its row
 * blank.
 */
function DepotRow({ row }: { readonly row: DepotListRow }) {
  switch (row.kind) {
    case 'empty':
      return <NoDepots query={row.query} />;
    case 'header':
      return <SectionHeader text={row.text} />;
    case 'gap':
      return <View style={styles.gap} />;
    case 'depot':
      return <DepotRowTile row={row} />;
  }
}

/**
 * Distance and the outside flag come with the row, while radius and choice come from the context,
 * so choosing another depot moves the "Active" mark without rebuilding the rows.
 */
function DepotRowTile({ row }: { readonly row: Extract<DepotListRow, { kind: 'depot' }> }) {
  const { radius, selectedId, onPick } = useRowsContext();
  const { shop } = row.ranked;
  return (
    <DepotTile depot={shop} distanceKm={row.distanceKm} outside={row.outside} radius={radius} active={shop.id === selectedId} onPress={onPick} />
  );
}

function SectionHeader({ text }: { readonly text: string }) {
  const { appMutedText } = useAppTheme();
  return (
    <Text style={[styles.sectionHeader, { color: appMutedText }]} accessibilityRole="header" testID="shops-section-header">
      {text}
    </Text>
  );
}

/**
 * The text depends on the query, and the hint is optional, so its line is left out when there is
 * none.
 */
function NoDepots({ query }: { readonly query: string }) {
  const { appPrimaryText, appMutedText } = useAppTheme();
  const { title, hint } = emptyDepotListText(query);
  return (
    <View style={styles.empty} testID="shops-empty">
      <AppGlyph codePoint={LucideGlyphs['search-x']} size={48} color={appMutedText} />
      <Text style={[styles.emptyTitle, { color: appPrimaryText }]}>{title}</Text>
      {hint !== undefined && <Text style={[styles.emptyHint, { color: appMutedText }]}>{hint}</Text>}
    </View>
  );
}

/**
 * `grow` differs from `fill` in that the content may become taller than the viewport and scroll,
 * where `flex: 1` would hold it to the available height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { ...appFont(400), fontSize: 15, textAlign: 'center', lineHeight: 21 },
  list: { paddingHorizontal: SIDE_MARGIN, paddingTop: 12, paddingBottom: 32 },
  search: { marginBottom: 12 },
  sectionHeader: { ...appFont(700), fontSize: 12, letterSpacing: 0.2, marginBottom: 8 },
  gap: { height: 8 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  emptyTitle: { ...appFont(600), fontSize: 15, textAlign: 'center' },
  emptyHint: { ...appFont(400), fontSize: 13, textAlign: 'center' },
});
