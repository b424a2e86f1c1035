/*
 * Draws one product's page from two sources at once: a seed the opener or the product index
 * already holds, and the copy a provider loads by id. detailView merges them into one of four
 * kinds, and the screen picks a product page, a spinner, an error text or a not-found page from
 * that. The product page owns the quantity, size, colour and picture index, and hands them down to
 * the facts card and the bottom bar, whose callbacks set them again. Adding to the cart and
 * picking a quantity share one request built from that state. A scroll offset kept outside React
 * state fades in the bar behind the header buttons.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton, ProgressBar } from 'react-native-paper';
import Animated, { Extrapolation, interpolate, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toAppCurrency } from '../../../../core/formatting/app_currency';
import { ProductImagePrecache } from '../../../../core/network/product_image_cache';
import { productIndexProvider } from '../../../../core/network/product_index';
import { useAppRouter, useRouteParams, type AppRouter } from '../../../../core/routing';
import { useWatch } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { usePageContext } from '../../../../shared/presentation/page_context';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { AppGlyph, glyphIcon } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { RewardPointBadge } from '../../../../shared/presentation/widgets/reward_point_badge';
import { profileControllerProvider } from '../../../profile/presentation/profile_controller';
import { ShopSourceChip } from '../../../shops/presentation/shop_source_chip';
import { detailWishlistTexts, toggleWishlistWithFeedback } from '../../../wishlist/presentation/wishlist_feedback';
import { isInWishlistProvider, wishlistControllerProvider } from '../../../wishlist/presentation/wishlist_controller';
import type { Product } from '../../domain/product';
import { productDetailsProvider, rpPromoCatalogProvider } from '../product_providers';
import { addToCartAndGoHome } from './add_to_cart_and_go_home';
import { pickQuantity } from './pick_quantity';
import {
  detailView,
  earnText,
  effectiveChoice,
  isRpMode,
  mayAddFromDetail,
  pricePaid,
  ratingText,
  rpCheckoutText,
  rpMinimumOf,
  struckPrice,
} from './product_detail_values';
import { DetailBottomBar } from './widgets/detail_bottom_bar';
import { ColorSwatches, SizeChips } from './widgets/detail_choices';
import { DETAIL_HEADER_HEIGHT, DetailImageCarousel } from './widgets/detail_image_carousel';

/**
 * Height of the pinned bar below the top inset. It sets both the bar's size and the scroll offset
 * at which the bar is fully opaque, so the two move together when it changes.
 */
const PINNED_HEIGHT = 56;
/**
 * How far the facts card slides up over the pictures. It is used twice, as the card's negative top
 * margin and again in its minimum height, which adds back what the margin takes away.
 */
const CARD_OVERLAP = 24;
/**
 * Space left under the scrolled content so that its end can be pulled clear of the bottom bar. It
 * is a fixed number, while the bar's paddings and button content come to 12 + 50 + 16 = 78 before
 * the bottom inset, so a taller bar may need more room here.
 */
const BOTTOM_BAR_ROOM = 120;
const wishlistPink = '#FF6B8A';
/**
 * The icons are made once at module load, so a render passes the same icon value as the one before
 * it.
 */
const backIcon = glyphIcon(LucideGlyphs['arrow-left']);
const heartIcon = glyphIcon(LucideGlyphs.heart);
const shareIcon = glyphIcon(LucideGlyphs['share-2']);

/**
 * With no initialProduct the page falls back on the product index, and if that has no entry
 * either, it shows what the load itself reports.
 */
export interface ProductDetailScreenProps {
  /** From the path. */
  readonly productId: string;
  /** The product the opener had, shown until the server's copy arrives. */
  readonly initialProduct?: Product;
}

/**
 * One product's page: its pictures, prices, depot, points, rating, description and choices,
 * and the bar that adds it to the cart. It shows the opener's product (or the indexed one) at
 * once and the server's copy when that arrives; "?rp=1" adds it to the reward-points cart.
 */
export function ProductDetailScreen({ productId, initialProduct }: ProductDetailScreenProps) {
  // Watching keeps the page current: when the load for this id finishes, the screen renders again
  // with the new state.
  const fresh = useWatch(productDetailsProvider(productId));
  const indexed = useWatch(productIndexProvider).get(productId);
  const page = usePageContext();
  // The opener's product wins over the indexed one. Either matters only as long as the load has
  // given no product.
  const view = detailView(fresh, initialProduct ?? indexed);

  // Shares the opener's product with the index and the image store. A product that came from the
  // index is not written back.
  useEffect(() => {
    if (initialProduct === undefined) return undefined;
    // After the first frame, so the page shows before the index and the image store are busy.
    const frame = requestAnimationFrame(() => {
      // The page can be gone by the time the frame runs, so this is asked again before the
      // container is used.
      if (!page.isMounted()) return;
      page.container.read(productIndexProvider.notifier).indexAll([initialProduct]);
      ProductImagePrecache.warmProducts([initialProduct], 1);
    });
    // Drops a frame that has not run yet when the page closes or gets another product.
    return () => cancelAnimationFrame(frame);
  }, [initialProduct, page]);

  // The four kinds of DetailView are handled without a default, so a kind added there needs its
  // own case here.
  switch (view.kind) {
    // The seed and the server's copy go through this same branch. React therefore keeps the same
    // ProductDetailContent when one replaces the other, and a quantity or size picked in the
    // meantime survives the arrival of the server's copy.
    case 'product':
      return <ProductDetailContent product={view.product} refreshing={view.refreshing} />;
    case 'loading':
      return (
        <CentredPage testID="product-detail-loading">
          <ActivityIndicator />
        </CentredPage>
      );
    case 'failed':
      return (
        <CentredPage testID="product-detail-error">
          <PageText>{`Error: ${view.message}`}</PageText>
        </CentredPage>
      );
    case 'notFound':
      return <ProductNotFound />;
  }
}

/** Back to the page below; a page opened from a link has none, so it leaves for Home. */
function leavePage(router: Pick<AppRouter, 'canPop' | 'pop' | 'go'>): void {
  if (router.canPop()) router.pop();
  else router.go('/home');
}

/**
 * Shell of the loading and failed states. It paints the theme's background itself, as the product
 * page is not drawn behind it.
 */
function CentredPage({ children, testID }: { readonly children: ReactNode; readonly testID: string }) {
  const { appScaffoldBackground } = useAppTheme();
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: appScaffoldBackground }]} testID={testID}>
      {children}
    </View>
  );
}

function PageText({ children }: { readonly children: string }) {
  const { appPrimaryText } = useAppTheme();
  return <Text style={[styles.pageText, { color: appPrimaryText }]}>{children}</Text>;
}

/**
 * Reached when the load ended without a product and there was no seed to keep on show. It carries
 * its own header, since the floating back button belongs to the product page.
 */
function ProductNotFound() {
  const router = useAppRouter();
  const { appScaffoldBackground } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="product-detail-not-found">
      <AppPageHeader title="" onBack={() => leavePage(router)} testID="product-detail-not-found" />
      <View style={[styles.fill, styles.centre]}>
        <PageText>Product not found.</PageText>
      </View>
    </View>
  );
}

/**
 * Holds what the user changes on the page. The carousel, the facts and the bottom bar get values
 * and setters from here, so the card's point totals and the add request work from the same
 * quantity.
 */
function ProductDetailContent({ product, refreshing }: { readonly product: Product; readonly refreshing: boolean }) {
  const page = usePageContext();
  const { query } = useRouteParams();
  // This one flag chooses the points banner, the balance check, the label and icon of the add
  // button, and the cart the request is meant for.
  const rpMode = isRpMode(query);
  const balance = useWatch(profileControllerProvider).rewardPoints;
  // While the promotion data loads or has failed this is the default minimum, so the add button
  // can change state once the data arrives.
  const minimum = rpMinimumOf(useWatch(rpPromoCatalogProvider));
  const [imageIndex, setImageIndex] = useState(0);
  const [quantity, setQuantity] = useState(1);
  // Undefined means nothing was tapped yet. The first option is not stored here but worked out
  // below on each render, so an untouched default follows the product on show: with sizes S and M
  // it is S, and if the server's copy lists M first it becomes M.
  const [chosenSize, setChosenSize] = useState<string | undefined>(undefined);
  const [chosenColor, setChosenColor] = useState<string | undefined>(undefined);
  const { appScaffoldBackground } = useAppTheme();
  const { top } = useSafeAreaInsets();
  // A shared value, not React state: scrolling updates it and the bar's opacity without rendering
  // the page again.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  // The scroll offset at which the header has shrunk to the pinned bar plus the top inset. The
  // inset is subtracted because the bar is drawn that much taller.
  const collapsedAt = DETAIL_HEADER_HEIGHT - PINNED_HEIGHT - top;
  // Fades over the last 80 units before collapsedAt: opacity is 0 at collapsedAt - 80, 0.5 at
  // collapsedAt - 40 and 1 at collapsedAt. Clamping holds it at 0 and 1 outside that range, as
  // plain interpolation would run on past both ends.
  const pinnedLook = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [collapsedAt - 80, collapsedAt], [0, 1], Extrapolation.CLAMP),
  }));

  // In reward-points mode a balance of 800 against a minimum of 1000 gives false and disables the
  // add button; in normal mode the balance does not count.
  const mayAdd = mayAddFromDetail(rpMode, balance, minimum);
  const size = effectiveChoice(chosenSize, product.sizes);
  const color = effectiveChoice(chosenColor, product.colors);
  // Rebuilt on each render, so a press sends the values now on show. It carries the effective size
  // and colour, so a default the user never tapped is sent too.
  const addRequest = { page, mayAdd, forRpPromotion: rpMode, minimum, balance, product, quantity, size, color };

  // Siblings drawn later lie over earlier ones: the pinned bar covers the scrolled content, and
  // the header buttons and the progress line stay visible above the bar.
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="product-detail-screen">
      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.scroll} testID="product-detail-scroll">
        <DetailImageCarousel images={product.images} index={imageIndex} onIndexChange={setImageIndex} />
        <DetailFacts
          product={product}
          rpMode={rpMode}
          quantity={quantity}
          size={size}
          color={color}
          onSize={setChosenSize}
          onColor={setChosenColor}
        />
      </Animated.ScrollView>
      <PinnedBar height={top + PINNED_HEIGHT} style={pinnedLook} />
      <HeaderButtons product={product} top={top} />
      {refreshing ? <ProgressBar indeterminate style={[styles.progress, { top }]} testID="product-detail-refreshing" /> : null}
      <DetailBottomBar
        quantity={quantity}
        rpMode={rpMode}
        mayAdd={mayAdd}
        onQuantityStep={setQuantity}
        onPickQuantity={() =>
          void pickQuantity({
            ...addRequest,
            // Copies the picked values back into the page so that the stepper, the chips and the
            // swatches agree with what was picked.
            onPicked: (result) => {
              setQuantity(result.quantity);
              // An undefined size leaves the current one alone. Storing it would drop the user's
              // choice and bring back the first option.
              if (result.size !== undefined) setChosenSize(result.size);
              if (result.color !== undefined) setChosenColor(result.color);
            },
          })
        }
        onAdd={() => void addToCartAndGoHome(addRequest)}
      />
    </View>
  );
}

/**
 * Pure backdrop for the header buttons. It takes no touches, because it lies over the scroll view
 * even while fully transparent and would otherwise block drags and taps there. The animated style
 * comes last in the list and supplies the opacity.
 */
function PinnedBar({ height, style }: { readonly height: number; readonly style: ReturnType<typeof useAnimatedStyle> }) {
  const { appCardSurface, appBorderColor } = useAppTheme();
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.pinned, { height, backgroundColor: appCardSurface, borderBottomColor: appBorderColor }, style]}
      testID="product-detail-pinned-bar"
    />
  );
}

function HeaderButtons({ product, top }: { readonly product: Product; readonly top: number }) {
  const page = usePageContext();
  const router = useAppRouter();
  // Watched by product id, so the heart's colour and its label change together when the wishlist
  // changes.
  const wishlisted = useWatch(isInWishlistProvider(product.id));
  // The controller is read at the moment of the press, not watched, since drawing the buttons
  // needs only the flag above. The isMounted function is handed over uncalled, so the answer can
  // be asked for later and not fixed at the press.
  const toggle = () => {
    const wishlist = page.container.read(wishlistControllerProvider.notifier);
    void toggleWishlistWithFeedback(wishlist, product, detailWishlistTexts, page.isMounted);
  };
  // With "box-none" the row itself lets touches through and its buttons still get theirs, so the
  // pictures between the back button and the right-hand pair can be swiped.
  return (
    <View style={[styles.headerButtons, { top: top + 8 }]} pointerEvents="box-none">
      <IconButton icon={backIcon} {...roundButton} accessibilityLabel="Back" onPress={() => leavePage(router)} testID="product-detail-back" />
      <View style={styles.headerRight}>
        <IconButton
          icon={heartIcon}
          {...roundButton}
          iconColor={wishlisted ? wishlistPink : roundButton.iconColor}
          accessibilityLabel={wishlisted ? 'Remove from wishlist' : 'Add to wishlist'}
          onPress={toggle}
          testID="product-detail-wishlist"
        />
        {/* What sharing a product should do is not settled yet, so the button only takes the press. */}
        <IconButton icon={shareIcon} {...roundButton} accessibilityLabel="Share" onPress={() => undefined} testID="product-detail-share" />
      </View>
    </View>
  );
}

/**
 * Look shared by the header buttons. It is spread before a button's own props, which is how the
 * heart can replace iconColor. Being declared below its user is fine, as it is read at render
 * time, after the module has loaded.
 */
const roundButton = { size: 20, iconColor: '#FFFFFF', containerColor: withOpacity('#000000', 0.35), mode: 'contained' } as const;

interface DetailFactsProps {
  readonly product: Product;
  readonly rpMode: boolean;
  /**
   * Enters only the points texts; the prices shown are per item whatever the quantity.
   */
  readonly quantity: number;
  /**
   * The effective choice, so the first option is already marked before any tap.
   */
  readonly size: string | undefined;
  readonly color: string | undefined;
  readonly onSize: (size: string) => void;
  readonly onColor: (color: string) => void;
}

/**
 * The card under the pictures. Its points area shows at most one thing: the checkout banner in
 * reward-points mode when the points price is at least 1, else the earning line when the product
 * gives points, else nothing. A reward-points page for a product without a points price thus still
 * shows what it earns; 12 points and a quantity of 3 read as 36 RP. A missing or blank shop name
 * becomes "Partner depot".
 */
function DetailFacts({ product, rpMode, quantity, size, color, onSize, onColor }: DetailFactsProps) {
  const { appCardSurface, appPrimaryText, appMutedText, appPriceAccent, appCanvasSurface } = useAppTheme();
  // The card is stretched to reach the bottom of the window even with little text. It starts at
  // the header height minus 24, and its minimum is the window height minus the header height plus
  // 24, so the two add up to the window height.
  const { height } = useWindowDimensions();
  // A price of 10 with a discounted price of 7.5 shows 10 struck through above 7.5; without a
  // discount only the 10 is drawn.
  const listPrice = struckPrice(product);
  // A missing points price counts as 0, which fails the "at least 1" test below and keeps the
  // banner away.
  const rpPrice = product.rpPrice ?? 0;
  return (
    <View style={[styles.card, { backgroundColor: appCardSurface, minHeight: height - DETAIL_HEADER_HEIGHT + CARD_OVERLAP }]} testID="product-detail-facts">
      <View style={styles.titleRow}>
        <Text style={[styles.name, { color: appPrimaryText }]} testID="product-detail-name">
          {product.name}
        </Text>
        <View style={styles.prices}>
          {listPrice === undefined ? null : (
            <Text style={[styles.struck, { color: appMutedText }]} testID="product-detail-list-price">
              {toAppCurrency(listPrice)}
            </Text>
          )}
          <Text style={[styles.price, { color: appPriceAccent }]} testID="product-detail-price">
            {toAppCurrency(pricePaid(product))}
          </Text>
        </View>
      </View>
      {product.hasDepot ? (
        <View style={styles.depot}>
          <ShopSourceChip label={product.shopName?.trim() ? product.shopName : 'Partner depot'} />
        </View>
      ) : null}
      {rpMode && rpPrice >= 1 ? (
        <RpCheckoutBanner rpPrice={rpPrice} quantity={quantity} />
      ) : product.rewardPoint > 0 ? (
        <View style={styles.earn} testID="product-detail-earn">
          <RewardPointBadge points={product.rewardPoint} />
          <Text style={[styles.earnText, { color: appMutedText }]}>{earnText(product.rewardPoint, quantity)}</Text>
        </View>
      ) : null}
      <View style={[styles.rating, { backgroundColor: appCanvasSurface }]} testID="product-detail-rating">
        <AppGlyph codePoint={LucideGlyphs.star} size={14} color="#F59E0B" />
        <Text style={[styles.ratingText, { color: appPrimaryText }]}>{`${ratingText(product.rating)} (${product.reviewsCount} reviews)`}</Text>
      </View>
      <Text style={[styles.heading, { color: appPrimaryText }]}>Description</Text>
      <Text style={[styles.description, { color: appMutedText }]} testID="product-detail-description">
        {product.description}
      </Text>
      {product.colors !== undefined && product.colors.length > 0 ? <ColorSwatches options={product.colors} selected={color} onSelect={onColor} /> : null}
      {product.sizes !== undefined && product.sizes.length > 0 ? <SizeChips options={product.sizes} selected={size} onSelect={onSize} /> : null}
    </View>
  );
}

/**
 * Multiplies the points price by the quantity on show, so 20 points at a quantity of 4 reads 80
 * RP. The caller has already ruled out a price under 1.
 */
function RpCheckoutBanner({ rpPrice, quantity }: { readonly rpPrice: number; readonly quantity: number }) {
  const { appRpBannerFill, appRpBannerBorder, appRpHighlightText } = useAppTheme();
  return (
    <View style={[styles.rpBanner, { backgroundColor: appRpBannerFill, borderColor: appRpBannerBorder }]} testID="product-detail-rp-banner">
      <AppGlyph codePoint={LucideGlyphs.star} size={16} color={appRpHighlightText} />
      <Text style={[styles.rpBannerText, { color: appRpHighlightText }]}>{rpCheckoutText(rpPrice, quantity)}</Text>
    </View>
  );
}

/**
 * The absolutely placed styles take no room in the layout, which is why the scroll content needs
 * its own bottom padding. The rating's oversized radius rounds its ends fully at whatever height
 * the text gives it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  pageText: { fontSize: 16, textAlign: 'center', ...appFont(500) },
  scroll: { paddingBottom: BOTTOM_BAR_ROOM },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  progress: { position: 'absolute', left: 0, right: 0, height: 2 },
  headerButtons: { position: 'absolute', left: 8, right: 8, flexDirection: 'row', justifyContent: 'space-between' },
  headerRight: { flexDirection: 'row' },
  card: { marginTop: -CARD_OVERLAP, borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 20, paddingTop: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  name: { flex: 1, fontSize: 22, lineHeight: 28, ...appFont(700) },
  prices: { alignItems: 'flex-end' },
  struck: { fontSize: 14, textDecorationLine: 'line-through', ...appFont(400) },
  price: { fontSize: 22, ...appFont(800) },
  depot: { flexDirection: 'row', marginTop: 10 },
  earn: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, flexWrap: 'wrap' },
  earnText: { fontSize: 13, ...appFont(500) },
  rpBanner: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, padding: 12, borderRadius: 14, borderWidth: 1 },
  rpBannerText: { flex: 1, fontSize: 13, ...appFont(700) },
  rating: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, marginTop: 14, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999 },
  ratingText: { fontSize: 13, ...appFont(600) },
  heading: { fontSize: 16, marginTop: 20, ...appFont(700) },
  description: { fontSize: 14, lineHeight: 21, marginTop: 6, ...appFont(400) },
});
