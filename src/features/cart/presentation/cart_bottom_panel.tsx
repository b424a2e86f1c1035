/*
 * Draws the foot of the cart from its props alone; the totals, the notice and whether checkout is
 * enabled are all worked out by the caller. `view.isRpCart` switches the top row, the totals and
 * the button's icon and label together, so those parts have to stay in step when one changes. The
 * only state is the typed promo code, kept in a row that is mounted just for a regular cart. A
 * press on the checkout button goes back to the caller through `onCheckout`.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { toAppCurrency } from '../../../core/formatting/app_currency';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import type { CartPanelView } from './cart_screen_values';
import { RpCartTotalsPanel } from './rp_cart_totals_panel';

/**
 * These two apply in dark mode only; the light panel is plain white without a border.
 */
const darkPanel = '#262B31';
const darkPanelBorder = '#3A4249';
/**
 * Colours the star of the shop note when dark mode is off; in dark mode the theme's highlight
 * colour is used instead.
 */
const darkAmber = '#B45309';

export interface CartBottomPanelProps {
  /**
   * `earnPoints` is shown for a regular cart only and `rpNotice` for a reward-points cart only;
   * `checkoutEnabled` governs the button for both.
   */
  readonly view: CartPanelView;
  /**
   * Shown for a regular cart only, after formatting as currency.
   */
  readonly cashTotal: number;
  /**
   * Shown beside the balance, for a reward-points cart only.
   */
  readonly rpTotal: number;
  /** Whole points. */
  readonly balance: number;
  /** A checkout runs: the button shows it, and a press does nothing. */
  readonly checkingOut: boolean;
  /**
   * Handed to the button as it is; this component adds no check of its own before the call.
   */
  readonly onCheckout: () => void;
}

/** The foot of the cart: promo code or the reward-points shop's note, the points to earn, the totals and the checkout button. */
export function CartBottomPanel({ view, cashTotal, rpTotal, balance, checkingOut, onCheckout }: CartBottomPanelProps) {
  const { theme, isDarkMode, appPrimaryText, appMutedText, appRpHighlightText } = useAppTheme();
  // The top border marks the panel's edge in dark mode, where the faint black shadow from
  // `styles.panel` hardly stands out.
  const panelLook = isDarkMode ? { backgroundColor: darkPanel, borderTopWidth: 1, borderTopColor: darkPanelBorder } : { backgroundColor: '#FFFFFF' };
  // The earn row tests `earnPoints > 0` instead of the bare number: `&&` would pass a 0 on as a
  // child, and React Native does not accept a number outside a text element. With 15 points the
  // row reads "Earn 15 RP when you complete this order"; with 0 it is left out.
  return (
    <View style={[styles.panel, panelLook]} testID="cart-bottom-panel">
      {view.isRpCart ? (
        <View style={styles.row} testID="cart-rp-shop-note">
          <AppGlyph codePoint={LucideGlyphs.star} size={18} color={isDarkMode ? appRpHighlightText : darkAmber} />
          <Text style={[styles.note, { color: appPrimaryText }]}>Reward Points Shop · pay with RP only</Text>
        </View>
      ) : (
        <PromoCodeRow />
      )}
      {!view.isRpCart && view.earnPoints > 0 && (
        <View style={styles.row} testID="cart-earn">
          <AppGlyph codePoint={LucideGlyphs.star} size={16} color={appRpHighlightText} />
          <Text style={[styles.earn, { color: appRpHighlightText }]}>{`Earn ${view.earnPoints} RP when you complete this order`}</Text>
        </View>
      )}
      {view.isRpCart ? (
        <View style={styles.rpTotals}>
          <RpCartTotalsPanel balance={balance} total={rpTotal} />
          {view.rpNotice !== undefined && (
            <Text style={[styles.notice, { color: theme.colors.error }]} testID="cart-rp-notice">
              {view.rpNotice}
            </Text>
          )}
        </View>
      ) : (
        <View style={styles.totalRow}>
          <Text style={[styles.totalLabel, { color: appMutedText }]}>Total</Text>
          <Text style={[styles.total, { color: appPrimaryText }]} testID="cart-total">
            {toAppCurrency(cashTotal)}
          </Text>
        </View>
      )}
      <AppButton
        icon={view.isRpCart ? 'star' : 'arrow-right'}
        disabled={!view.checkoutEnabled}
        loading={checkingOut}
        onPress={onCheckout}
        contentStyle={styles.buttonContent}
        testID="cart-checkout"
      >
        {view.isRpCart ? 'Pay with reward points' : 'Checkout'}
      </AppButton>
    </View>
  );
}

/** The entered code is used nowhere yet: "Apply" takes the press and nothing more. */
function PromoCodeRow() {
  // Lives as long as the row is mounted: when the cart turns into a reward-points cart the row
  // goes away, and a later one starts with an empty field.
  const [code, setCode] = useState('');
  const { appMutedText, appPrimaryText, appCanvasSurface } = useAppTheme();
  return (
    <View style={[styles.promo, { backgroundColor: appCanvasSurface }]} testID="cart-promo">
      <AppGlyph codePoint={LucideGlyphs.ticket} size={18} color={appMutedText} />
      <TextInput
        value={code}
        onChangeText={setCode}
        placeholder="Promo code"
        placeholderTextColor={appMutedText}
        accessibilityLabel="Promo code"
        style={[styles.promoField, { color: appPrimaryText }]}
        testID="cart-promo-field"
      />
      <AppButton mode="text" compact onPress={() => undefined} testID="cart-promo-apply">
        Apply
      </AppButton>
    </View>
  );
}

/**
 * The negative `offsetY` throws the shadow upwards, onto the content above the panel. `flex: 1` on
 * `earn` keeps a long text wrapping beside its star, and on `promoField` it gives the input the
 * width left between the glyph and the button.
 */
const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 16,
    gap: 12,
    boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 16, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.08)' }],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { fontSize: 14, ...appFont(700) },
  earn: { flex: 1, fontSize: 13, ...appFont(600) },
  promo: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, paddingLeft: 12 },
  promoField: { flex: 1, fontSize: 14, paddingVertical: 10, ...appFont(500) },
  rpTotals: { gap: 8 },
  notice: { fontSize: 13, ...appFont(600) },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 16, ...appFont(600) },
  total: { fontSize: 24, ...appFont(800) },
  buttonContent: { height: 52 },
});
