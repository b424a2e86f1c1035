/*
 * Shows the reward-points shop in one of five states: loading, failed, paused, live without items,
 * or live with items. Two sources feed it: the points balance from the profile controller and the
 * promotion catalogue, which `rpShopView` turns into the `kind` that picks the view. Both are
 * watched, so points earned while the page is open change the texts and unlock the cards without a
 * reload. The refresh state is kept by the screen and handed to the two live views, which offer
 * pull to refresh.
 */
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '../../../../core/routing';
import { useContainer, useWatch } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { usePageContext } from '../../../../shared/presentation/page_context';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppGlyph, glyphIcon } from '../../../../shared/presentation/widgets/app_glyph';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { ShimmerProductGrid } from '../../../../shared/presentation/widgets/shimmer_widgets';
import { useSectionView } from '../../../../shared/presentation/use_section_view';
import { profileControllerProvider } from '../../../profile/presentation/profile_controller';
import { GRID_MARGIN, ProductFlashGrid } from '../listing/widgets/product_flash_grid';
import { rpPromoCatalogProvider, type RpPromoCatalogData } from '../product_providers';
import { activeBalanceCaption, availableCountText, canPurchaseInShop, refreshRpShop, rpShopView } from './rp_shop_values';
import { PromoLiveBadge, RpBalanceCard, RpErrorState, RpMinimumNotice, TipTile } from './widgets/rp_shop_parts';

const SKELETON_CARDS = 6;
/**
 * Made once at module level, so the button gets the same icon value whenever the view is drawn
 * again.
 */
const browseIcon = glyphIcon(LucideGlyphs.store);

/**
 * Where a signed-in user spends reward points while a promotion runs: the balance, the
 * minimum it must reach, and the items priced in points. Outside a promotion (and for
 * guests) it says the shop is paused.
 */
export function RewardPointsShopScreen() {
  // Also decides the back button: with no page beneath this one, the header gets no `onBack`,
  // since `pop` would have nowhere to go.
  const router = useAppRouter();
  const { appScaffoldBackground } = useAppTheme();
  // Watched apart from the catalogue, so a change in points redraws the screen by itself.
  const balance = useWatch(profileControllerProvider).rewardPoints;
  // The `inactive` kind covers guests, a 401 and a promotion that isn't running, because the
  // catalogue answers these with `isLive` false instead of failing. The last branch of the chain
  // below is what remains: live with items.
  const view = rpShopView(useSectionView(useWatch(rpPromoCatalogProvider), 0));
  // Held here rather than in the live views: a refresh can swap the empty view for the grid, and
  // the spinner state would be lost with the view being removed.
  const refresh = useRefresh();

  return (
    <View style={[styles.page, { backgroundColor: appScaffoldBackground }]} testID="rp-shop-screen">
      <AppPageHeader
        title="Reward Points Shop"
        onBack={router.canPop() ? () => router.pop() : undefined}
        backgroundColor={appScaffoldBackground}
        testID="rp-shop"
      />
      {view.kind === 'loading' ? (
        <View style={styles.skeleton} testID="rp-shop-loading">
          <ShimmerProductGrid itemCount={SKELETON_CARDS} />
        </View>
      ) : view.kind === 'failed' ? (
        <RpErrorState message={view.message} />
      ) : view.kind === 'inactive' ? (
        <InactivePromoView balance={balance} />
      ) : view.kind === 'empty' ? (
        <EmptyCatalogView balance={balance} data={view.data} refresh={refresh} />
      ) : (
        <ActiveCatalogView balance={balance} data={view.data} refresh={refresh} />
      )}
    </View>
  );
}

interface Refresh {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/**
 * Runs `refreshRpShop` on a pull and keeps the flag true until it ends. Callback and result are
 * memoized, so while the container, the page and the flag stay the same, a redraw for a new
 * balance hands on the same object.
 */
function useRefresh(): Refresh {
  const container = useContainer();
  const page = usePageContext();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    // Set before the request starts, so the control keeps its spinner from the moment of the pull.
    setRefreshing(true);
    // `finally` takes the spinner away after a failure too. The mounted check skips the state
    // change when the user has left the page before the answer came.
    void refreshRpShop(container).finally(() => {
      if (page.isMounted()) setRefreshing(false);
    });
  }, [container, page]);
  return useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
}

/**
 * Shared by the two views of a running promotion, which need the minimum from `data`; the paused
 * view is given the balance alone.
 */
interface LiveViewProps {
  readonly balance: number;
  readonly data: RpPromoCatalogData;
  readonly refresh: Refresh;
}

function ActiveCatalogView({ balance, data, refresh }: LiveViewProps) {
  const { appMutedText } = useAppTheme();
  // Reaching the minimum is enough: with 1000 required, 1000 unlocks and 999.6 does not, although
  // the balance card shows both as 1000.
  const canPurchase = canPurchaseInShop(balance, data.minRp);
  // Rebuilt when the lock or the minimum changes. With a minimum of 1000, going from 600 to 700
  // points passes the same object to the grid; going from 600 to 1000 makes a new one with the
  // cards unlocked.
  const rpCards = useMemo(() => ({ rpUnlocked: canPurchase, minRp: data.minRp }), [canPurchase, data.minRp]);
  // The notice is placed here without a condition. It gets the balance and the minimum and shows
  // nothing once the minimum is reached, so the header need not test for it.
  const header = (
    <View style={styles.header}>
      <RpBalanceCard balance={balance} caption={activeBalanceCaption(canPurchase, data.minRp)} badge={<PromoLiveBadge />} />
      <RpMinimumNotice balance={balance} minRp={data.minRp} />
      <Text style={[styles.count, { color: appMutedText }]} testID="rp-shop-count">
        {availableCountText(data.products.length)}
      </Text>
    </View>
  );
  return (
    <ProductFlashGrid
      products={data.products}
      gridView
      rpCards={rpCards}
      header={header}
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      testID="rp-shop-grid"
    />
  );
}

/**
 * Has its own scroll view because there is no grid to carry the refresh control. On iOS
 * `alwaysBounceVertical` lets the page be pulled even when this short content fits the screen. The
 * caption is fixed, since with nothing to buy it makes no difference whether the balance is high
 * enough.
 */
function EmptyCatalogView({ balance, data, refresh }: LiveViewProps) {
  const { appCardDecoration, appMutedText, appPrimaryText } = useAppTheme();
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.scroll}
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
      testID="rp-shop-empty"
    >
      <RpBalanceCard balance={balance} caption="Promotion is live" badge={<PromoLiveBadge />} />
      <RpMinimumNotice balance={balance} minRp={data.minRp} />
      <View style={[appCardDecoration(20), styles.emptyCard]}>
        <AppGlyph codePoint={LucideGlyphs['package-open']} size={56} color={appMutedText} />
        <Text style={[styles.cardTitle, { color: appPrimaryText }]}>No RP-priced items yet</Text>
        <Text style={[styles.cardText, { color: appMutedText }]}>Products need an RP price from the admin before they appear in this shop.</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Gets no catalogue data, so it can't name a minimum, and it has no pull to refresh. It gives way
 * when the watched catalogue changes, for example after a sign-in, which makes the catalogue load
 * again.
 */
function InactivePromoView({ balance }: { readonly balance: number }) {
  const router = useAppRouter();
  // Added to the bar's own padding of 12 to keep the button clear of the system area at the
  // bottom: an inset of 34 gives 46, an inset of 0 leaves 12.
  const { bottom } = useSafeAreaInsets();
  const { appCardDecoration, appMutedText, appPrimaryText, appWarningSurface, appWarningBorder, appWarningText, theme } = useAppTheme();
  // The button bar is a sibling of the scroll view and not part of its content, so it stays in
  // place while the card and the tips scroll.
  return (
    <View style={styles.page} testID="rp-shop-inactive">
      <ScrollView contentContainerStyle={styles.scroll}>
        <RpBalanceCard balance={balance} caption="Saved and ready when promo opens" />
        <View style={[appCardDecoration(20), styles.pausedCard]}>
          <View style={[styles.pausedCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
            <AppGlyph codePoint={LucideGlyphs.gift} size={40} color={theme.colors.primary} />
          </View>
          <View style={[styles.pausedPill, { backgroundColor: appWarningSurface, borderColor: appWarningBorder }]}>
            <AppGlyph codePoint={LucideGlyphs['circle-pause']} size={14} color={appWarningText} />
            <Text style={[styles.pausedPillText, { color: appWarningText }]}>Promotion paused</Text>
          </View>
          <Text style={[styles.cardTitle, { color: appPrimaryText }]}>RP checkout is not available right now</Text>
          <Text style={[styles.cardText, { color: appMutedText }]}>
            When HaulNest runs a special promo, products you can buy with reward points will appear here. Keep earning RP on your orders.
          </Text>
        </View>
        <Text style={[styles.heading, { color: appPrimaryText }]}>In the meantime</Text>
        <TipTile glyph={LucideGlyphs['shopping-bag']} title="Shop as usual" text="Earn RP when you complete orders with cash or MoMo." />
        <TipTile glyph={LucideGlyphs.wallet} title="Check your balance" text="Your RP total is shown on Home and in Profile." />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + bottom }]}>
        <AppButton icon={browseIcon} onPress={() => void router.go('/home')} testID="rp-shop-browse">
          Browse products
        </AppButton>
      </View>
    </View>
  );
}

/**
 * `page` serves both the screen and the paused view; its `flex: 1` gives the paused view the
 * height left under the header, which keeps the button bar at the bottom. `pausedCircle` is round
 * because its radius of 42 is half of 84, so change the size and the radius together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { paddingHorizontal: GRID_MARGIN - 16, paddingTop: GRID_MARGIN },
  header: { gap: 14, paddingBottom: 16 },
  count: { fontSize: 13, ...appFont(600) },
  scroll: { padding: GRID_MARGIN, gap: 16 },
  emptyCard: { alignItems: 'center', padding: 24, gap: 10 },
  pausedCard: { alignItems: 'center', padding: 24, gap: 12 },
  pausedCircle: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  pausedPill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  pausedPillText: { fontSize: 12, ...appFont(700) },
  cardTitle: { fontSize: 16, lineHeight: 22, textAlign: 'center', ...appFont(700) },
  cardText: { fontSize: 13, lineHeight: 19, textAlign: 'center', ...appFont(400) },
  heading: { fontSize: 16, marginTop: 4, ...appFont(700) },
  bottomBar: { paddingHorizontal: GRID_MARGIN, paddingTop: 12 },
});
