/*
 * Draws one cart line and turns its gestures into callbacks; it changes no cart data itself. The
 * outer card handles the swipe and waits to hear whether the line really went, while the inner
 * content draws the facts and passes on the other taps. Quantity, price and choices come from the
 * props on every render, so the owner has to hand in a changed line before anything here looks
 * different.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Button, IconButton, Text } from 'react-native-paper';

import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppGlyph, glyphIcon } from '../../../shared/presentation/widgets/app_glyph';
import { AppNetworkImage } from '../../../shared/presentation/widgets/app_network_image';
import { BulkQuantityStepper } from '../../../shared/presentation/widgets/bulk_quantity_stepper';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { RewardPointBadge } from '../../../shared/presentation/widgets/reward_point_badge';
import type { CartItem, RpPriceMap } from '../domain/cart_item';
import { cartLineChoiceText, cartLinePriceText } from './cart_screen_values';

const swipeRed = '#EF5350';
/**
 * Both icons are built once here, so each render passes the same value to the buttons.
 */
const removeIcon = glyphIcon(LucideGlyphs.x);
const editIcon = glyphIcon(LucideGlyphs['sliders-horizontal']);

export interface CartLineCardProps {
  readonly line: CartItem;
  /**
   * Says what kind the whole cart is, not this line: it hides the points a purchase would earn and
   * is handed on to the price text.
   */
  readonly isRpCart: boolean;
  readonly prices: RpPriceMap;
  /**
   * Carries no quantity: the owner works out the new one from the line it holds.
   */
  readonly onDecrease: () => void;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
  /** Swiped away: answers whether the line went, so a line that stayed slides back. */
  readonly onSwipeRemove: () => Promise<boolean>;
  /**
   * Start of the test ids inside the card, such as "-remove" or "-stepper", so it has to differ
   * between two variants of one product.
   */
  readonly testID: string;
}

/** One cart line: picture, name, choices, points, price, quantity and its remove button; swiped towards the start it goes. */
export function CartLineCard({ line, isRpCart, prices, onDecrease, onEdit, onRemove, onSwipeRemove, testID }: CartLineCardProps) {
  // Needed because the row keeps its own open state: once swiped, only a call on it slides it
  // back.
  const swipeable = useRef<SwipeableMethods>(null);
  // Runs after the row has opened fully. The line is still in the cart at that moment, and the row
  // stays open until the answer comes.
  const swiped = async () => {
    // On true the row is left open, since the line is about to leave the list. The ref can be
    // empty by the time the answer arrives, if the row has been unmounted meanwhile, hence the
    // optional call.
    if (!(await onSwipeRemove())) swipeable.current?.close();
  };
  // The background lies under the right edge, so dragging the row left uncovers it; with overshoot
  // off, the row cannot be pulled further than the background is wide.
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      renderRightActions={SwipeBackground}
      overshootRight={false}
      onSwipeableOpen={() => void swiped()}
      containerStyle={styles.swipe}
      testID={`${testID}-swipe`}
    >
      <LineContent line={line} isRpCart={isRpCart} prices={prices} onDecrease={onDecrease} onEdit={onEdit} onRemove={onRemove} testID={testID} />
    </ReanimatedSwipeable>
  );
}

/** The whole row's width, so a swipe carries the line off before it goes. */
function SwipeBackground() {
  return (
    <View style={styles.swipeBackground} testID="cart-line-swipe-background">
      <AppGlyph codePoint={LucideGlyphs['trash-2']} size={24} color="#FFFFFF" />
    </View>
  );
}

/**
 * The content never learns of the swipe; leaving the callback out of its props keeps that with the
 * wrapper.
 */
type LineContentProps = Omit<CartLineCardProps, 'onSwipeRemove'>;

function LineContent({ line, isRpCart, prices, onDecrease, onEdit, onRemove, testID }: LineContentProps) {
  const { appCardDecoration, appMutedText, appPrimaryText, appPriceAccent } = useAppTheme();
  const { product } = line;
  // Undefined when the line has no choices to tell, and then no text element is drawn, so no empty
  // gap is left.
  const choice = cartLineChoiceText(line);
  // Points for the whole quantity: 2 points each on a line of 3 gives 6. A product without points
  // gives 0, which hides the badge.
  const earned = product.rewardPoint * line.quantity;
  // The stepper's change callback is wired to the decrease alone, and a tap on it opens the same
  // editor as the "Change qty or type" button, so a larger quantity is chosen in the editor.
  return (
    <View style={[appCardDecoration(18), styles.card]} testID={testID}>
      <AppNetworkImage source={product.images[0] ?? ''} width={90} height={90} cornerRadius={14} slotKind="thumb" testID={`${testID}-image`} />
      <View style={styles.facts}>
        <View style={styles.titleRow}>
          <Text numberOfLines={2} style={[styles.name, { color: appPrimaryText }]} testID={`${testID}-name`}>
            {product.name}
          </Text>
          <IconButton icon={removeIcon} size={20} style={styles.remove} accessibilityLabel="Remove item" onPress={onRemove} testID={`${testID}-remove`} />
        </View>
        {choice !== undefined && (
          <Text style={[styles.choice, { color: appMutedText }]} testID={`${testID}-choice`}>
            {choice}
          </Text>
        )}
        <Button
          mode="text"
          compact
          icon={editIcon}
          onPress={onEdit}
          style={styles.edit}
          labelStyle={styles.editLabel}
          testID={`${testID}-edit`}
        >
          Change qty or type
        </Button>
        {!isRpCart && earned > 0 && <RewardPointBadge points={earned} compact testID={`${testID}-points`} />}
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: appPriceAccent }]} testID={`${testID}-price`}>
            {cartLinePriceText(line, isRpCart, prices)}
          </Text>
          <BulkQuantityStepper quantity={line.quantity} onChanged={onDecrease} onTap={onEdit} compact testID={`${testID}-stepper`} />
        </View>
      </View>
    </View>
  );
}

/**
 * The remove button's negative margin pulls its touch padding into the card's corner; its own left
 * margin overrides that on the side facing the name.
 */
const styles = StyleSheet.create({
  swipe: { borderRadius: 18 },
  swipeBackground: { flex: 1, backgroundColor: swipeRed, borderRadius: 18, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 24 },
  card: { flexDirection: 'row', gap: 12, padding: 12 },
  facts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 15, lineHeight: 20, ...appFont(700) },
  remove: { margin: -6, marginLeft: 4 },
  choice: { fontSize: 12, ...appFont(500) },
  edit: { alignSelf: 'flex-start', marginLeft: -8 },
  editLabel: { fontSize: 12, marginVertical: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 2 },
  price: { fontSize: 16, ...appFont(800) },
});
