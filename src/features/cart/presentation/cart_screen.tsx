/*
 * Draws the cart page from shared cart state. CartScreen watches the cart and picks one body for
 * it: a spinner, a failure with a retry button, an empty notice, or the lines. CartContent joins
 * the lines with the reward-points flag, totals, balance and minimum into a single view from
 * cartPanelView, and that view settles the banner, the price form of the rows and the checkout
 * button together. Presses go out through action functions that take a page context; no component
 * here edits the lines itself.
 */
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AsyncValue, useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { failureText } from '../../../shared/presentation/failure_text';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { AppGlyph, glyphIcon } from '../../../shared/presentation/widgets/app_glyph';
import { AppPageHeader } from '../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { useCheckoutPageContext, type CheckoutPageContext } from '../../checkout/presentation/checkout_page_context';
import { rpPromoCatalogProvider, rpPromoPriceMapProvider } from '../../products/presentation/product_providers';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import type { CartItem, RpPriceMap } from '../domain/cart_item';
import { CartKind } from '../domain/cart_mix_policy';
import { CartBottomPanel } from './cart_bottom_panel';
import { checkoutFromCart, useOneAtATime } from './cart_checkout';
import { cartControllerProvider } from './cart_controller';
import { CartLineCard } from './cart_line_card';
import {
  clearCartWithConfirmation,
  clearCartWithFeedback,
  decreaseCartLine,
  editCartLine,
  removeCartLine,
  swipeRemoveCartLine,
} from './cart_line_actions';
import { cartLineKey, cartLineTestId, cartPanelView, rpCheckoutMinimum, wholePoints } from './cart_screen_values';
import { cartRpTotalProvider, cartTotalProvider } from './cart_totals_providers';
import { MixedCartBanner } from './mixed_cart_banner';
import { rpCartSessionProvider } from './rp_cart_session_notifier';

/**
 * Built once outside the component, so the header action gets the same icon on every render.
 */
const clearIcon = glyphIcon(LucideGlyphs['trash-2']);
/**
 * One shared empty map, so `prices` keeps the same reference from render to render while the
 * promotion has no value.
 */
const noPrices: RpPriceMap = new Map();

/**
 * The cart tab: its lines with their quantity controls, the totals (in points for a
 * reward-points shop cart) and the button that starts checkout. It keeps no state of its own
 * but whether a checkout runs: it follows the cart.
 */
export function CartScreen() {
  const cart = useWatch(cartControllerProvider);
  const page = useCheckoutPageContext();
  const { appScaffoldBackground } = useAppTheme();
  // Undefined means there is no list to show (loading or failed), which differs from a loaded list
  // of length 0: the first goes to CartWithoutLines, the second to EmptyCart. Falling back to an
  // empty array here would tell a user whose cart is still loading that it is empty.
  const lines = cart.status === 'data' ? cart.value : undefined;
  // The clear action needs at least one loaded line, so it is absent while the cart loads, after a
  // failure and when the cart is empty.
  const hasLines = lines !== undefined && lines.length > 0;
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="cart-screen">
      <AppPageHeader
        title="My Cart"
        actions={
          hasLines ? (
            <Appbar.Action icon={clearIcon} size={20} accessibilityLabel="Clear cart" onPress={() => void clearCartWithConfirmation(page)} testID="cart-clear" />
          ) : null
        }
        testID="cart-screen"
      />
      {lines === undefined ? <CartWithoutLines cart={cart} /> : lines.length === 0 ? <EmptyCart /> : <CartContent lines={lines} page={page} />}
    </View>
  );
}

/** Loading, or a failed load or change of the cart: its text in place of the lines, and a way to load it again. */
function CartWithoutLines({ cart }: { readonly cart: AsyncValue<readonly CartItem[]> }) {
  const page = useCheckoutPageContext();
  const { appPrimaryText } = useAppTheme();
  // CartScreen renders this part only when the status is not 'data', so whatever is not an error
  // counts as loading. The early return also narrows the type, which is what lets `cart.error` be
  // read below.
  if (cart.status !== 'error') {
    return (
      <View style={[styles.fill, styles.centre]} testID="cart-loading">
        <ActivityIndicator />
      </View>
    );
  }
  // The notifier is read at the moment of the press, not watched. The catch keeps a rejected
  // refresh from becoming an unhandled rejection, since nothing awaits it.
  const retry = () => {
    // A failed retry shows as the cart's failure again.
    page.container
      .read(cartControllerProvider.notifier)
      .refresh()
      .catch(() => undefined);
  };
  return (
    <View style={[styles.fill, styles.centre, styles.gap]} testID="cart-error">
      <Text style={[styles.errorText, { color: appPrimaryText }]} testID="cart-error-text">
        {`Error: ${failureText(cart.error)}`}
      </Text>
      <AppButton mode="outlined" icon="refresh-cw" onPress={retry} testID="cart-retry">
        Try again
      </AppButton>
    </View>
  );
}

function EmptyCart() {
  const { theme, appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={[styles.fill, styles.centre]} testID="cart-empty">
      <View style={[styles.emptyBadge, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <AppGlyph codePoint={LucideGlyphs['shopping-cart']} size={48} color={theme.colors.primary} />
      </View>
      <Text style={[styles.emptyTitle, { color: appPrimaryText }]}>Your cart is empty</Text>
      <Text style={[styles.emptyText, { color: appMutedText }]}>{"Looks like you haven't added\nany items to your cart yet."}</Text>
    </View>
  );
}

/**
 * What one list row needs. `isRpCart` and `prices` are the same for every row, yet they travel
 * with the line because renderRow stands outside the component and sees only the item.
 */
interface LineRow {
  readonly line: CartItem;
  readonly isRpCart: boolean;
  readonly prices: RpPriceMap;
}

// The page's own context, not this part's: the part goes whenever the cart empties or
// reloads (as it does under a running checkout), the page stays.
function CartContent({ lines, page }: { readonly lines: readonly CartItem[]; readonly page: CheckoutPageContext }) {
  // Checkout starts through this runner, and its `running` flag goes to the bottom panel as
  // `checkingOut`.
  const checkout = useOneAtATime();
  // The lines alone may not tell the kind of cart, because the server does not always mark
  // reward-points lines; cartPanelView weighs this flag along with them.
  const rpCartOpen = useWatch(rpCartSessionProvider);
  // Both totals are watched whatever the kind of cart, since hooks must run in the same order on
  // every render.
  const cashTotal = useWatch(cartTotalProvider);
  const rpTotal = useWatch(cartRpTotalProvider);
  // Rounded before it is compared or shown, so the panel and the checkout rule use one figure:
  // 999.6 becomes 1000 and meets a minimum of 1000.
  const balance = wholePoints(useWatch(profileControllerProvider).rewardPoints);
  // Watching the prices is also what loads the promotion when no page has yet.
  const prices = AsyncValue.valueOf(useWatch(rpPromoPriceMapProvider)) ?? noPrices;
  const minimum = rpCheckoutMinimum(useWatch(rpPromoCatalogProvider));
  // For a reward-points cart the minimum is tested before the total. With a balance of 1200, a
  // minimum of 1000 and a total of 1500, the first test passes, the second sets the shortfall
  // notice, and checkout is disabled. With a balance of 800 only the minimum notice appears, even
  // if the total is higher.
  const view = cartPanelView({ lines, rpCartOpen, balance, minimum, rpTotal });
  // A new array on each render gives FlatList changed data, so new prices or another kind of cart
  // reach the rows even when the lines are the same.
  const rows: readonly LineRow[] = lines.map((line) => ({ line, isRpCart: view.isRpCart, prices }));
  return (
    <>
      {view.kind === CartKind.mixed && <MixedCartBanner onClear={() => void clearCartWithFeedback(page)} />}
      <FlatList data={rows} keyExtractor={rowKey} renderItem={renderRow} contentContainerStyle={styles.list} style={styles.fill} testID="cart-lines" />
      <CartBottomPanel
        view={view}
        cashTotal={cashTotal}
        rpTotal={rpTotal}
        balance={balance}
        checkingOut={checkout.running}
        onCheckout={() => checkout.run(() => checkoutFromCart(page))}
      />
    </>
  );
}

const rowKey = (row: LineRow): string => cartLineKey(row.line);
/**
 * Renders a component instead of building the card here, because the row calls a hook.
 */
const renderRow: ListRenderItem<LineRow> = ({ item }) => <CartLineRow {...item} />;

/**
 * Binds the card's callbacks to the line of this render. The swipe handler returns the result of
 * its action to the card, while the other three discard theirs; only editing also needs to know
 * the kind of cart.
 */
function CartLineRow({ line, isRpCart, prices }: LineRow) {
  const page = useCheckoutPageContext();
  return (
    <CartLineCard
      line={line}
      isRpCart={isRpCart}
      prices={prices}
      onDecrease={() => void decreaseCartLine(page, line)}
      onEdit={() => void editCartLine(page, line, isRpCart)}
      onRemove={() => void removeCartLine(page, line)}
      onSwipeRemove={() => swipeRemoveCartLine(page, line)}
      testID={cartLineTestId(line)}
    />
  );
}

/**
 * `fill` lets the list take the height left between the header and the bottom panel. The badge's
 * radius of 56 is half its side of 112, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { gap: 16 },
  errorText: { fontSize: 15, textAlign: 'center', ...appFont(500) },
  emptyBadge: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  emptyTitle: { fontSize: 20, ...appFont(700), marginBottom: 8 },
  emptyText: { fontSize: 14, lineHeight: 20, textAlign: 'center', ...appFont(400) },
  list: { padding: 16, gap: 12 },
});
