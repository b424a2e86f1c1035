/*
 * Shows the bottom sheet on which the user picks a payment method, and turns the pick into a
 * promise. The request supplies the price, balance and preferred method; the watched usage list
 * supplies the order, and paymentOptionsFor combines both into tiles on each render. A tile or
 * "Cancel" goes through closeAfterFrame, which accepts one call and closes on the next frame,
 * while dismissing the sheet closes it directly. That close call resolves the promise returned by
 * showCheckoutPaymentSheet.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCurrency } from '../../../core/formatting/app_currency';
import { AsyncValue, useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { showSheet } from '../../../shared/presentation/sheet_requests';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { AppSheet } from '../../../shared/presentation/widgets/app_sheet';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import type { CheckoutPaymentMethod } from '../../cart/domain/checkout_payment_method';
import { CheckoutPaymentOptionTile } from './checkout_payment_option_tile';
import { paymentOptionsFor, type CheckoutPaymentSheetRequest } from './checkout_payment_options';
import { paymentMethodUsageProvider, type PaymentMethodUsage } from './payment_preference_provider';

/**
 * Stands in while the usage has no value; a module constant keeps the same array from render to
 * render.
 */
const noUsage: readonly PaymentMethodUsage[] = [];
const amber = '#FF8F00';

/**
 * Calling close without a method means that nothing was chosen, and the caller then receives
 * undefined.
 */
interface SheetProps {
  readonly request: CheckoutPaymentSheetRequest;
  readonly close: (method?: CheckoutPaymentMethod) => void;
}

/**
 * Keeps no selection of its own: a tap is the final answer, so there is no separate confirm step
 * here. Whether reward points appear and can be tapped is decided in paymentOptionsFor, and this
 * component passes the result on to the tiles.
 */
function CheckoutPaymentSheet({ request, close }: SheetProps) {
  const { theme, appMutedText, appPrimaryText, appRpHighlightText } = useAppTheme();
  const { height } = useWindowDimensions();
  // The sheet does not wait for the usage. With an empty list the preferred method leads the
  // tiles, and they can change order once counts arrive.
  const usage = AsyncValue.valueOf(useWatch(paymentMethodUsageProvider)) ?? noUsage;
  const options = paymentOptionsFor(request, usage);
  // The first choice wins: a second tap while the sheet closes does nothing.
  const closing = useRef(false);
  // Used by the tiles and by "Cancel", so a cancel followed by a quick tap on a tile remains a
  // cancel. The flag is a ref because it must hold at once: a state value would still read false
  // in a second tap handled before the next render.
  const closeAfterFrame = (method?: CheckoutPaymentMethod) => {
    if (closing.current) return;
    // Set before the frame is requested; set inside the callback, it would let a second tap in the
    // same frame queue another close.
    closing.current = true;
    requestAnimationFrame(() => close(method));
  };
  // The preferred method can lose the first place. With cod used once and a preferred card not
  // used yet, cod leads, and the subtitle must not claim that the usual method comes first.
  const usualFirst = options[0]?.method === request.preferred;
  const primary = theme.colors.primary;
  return (
    <AppSheet
      onDismiss={() => close()}
      contentStyle={[styles.sheet, { backgroundColor: theme.colors.surface, maxHeight: height * 0.92 }]}
      testID="checkout-payment-sheet"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View>
          <Text variant="titleLarge" style={[styles.title, { color: appPrimaryText }]}>
            How will you pay?
          </Text>
          <Text variant="bodyMedium" style={{ color: appMutedText }} testID="checkout-payment-subtitle">
            {usualFirst ? 'Your usual method is shown first' : 'Choose a payment method to complete your order'}
          </Text>
        </View>
        <View
          style={[styles.totalBox, { backgroundColor: withOpacity(primary, 0.08), borderColor: withOpacity(primary, 0.2) }]}
          testID="checkout-payment-total"
        >
          <Text style={[styles.totalLabel, { color: appMutedText }]}>Order total</Text>
          <Text style={[styles.total, { color: primary }]}>{AppCurrency.format(request.cashTotal)}</Text>
        </View>
        {request.earnPoints > 0 && (
          <View style={[styles.earn, { backgroundColor: withOpacity(amber, 0.12), borderColor: withOpacity(amber, 0.35) }]} testID="checkout-payment-earn">
            <AppGlyph codePoint={LucideGlyphs.star} size={18} color={amber} />
            <Text style={[styles.earnText, { color: appRpHighlightText }]}>{`Earn ${request.earnPoints} RP after COD or online payment`}</Text>
          </View>
        )}
        <View style={styles.tiles}>
          {options.map((option) => (
            <CheckoutPaymentOptionTile
              key={option.method}
              look={option}
              enabled={option.enabled}
              isPreferred={option.method === request.preferred}
              onTap={() => closeAfterFrame(option.method)}
              testID={`checkout-payment-${option.method}`}
            />
          ))}
        </View>
        <AppButton mode="text" onPress={() => closeAfterFrame()} testID="checkout-payment-cancel">
          Cancel
        </AppButton>
      </ScrollView>
    </AppSheet>
  );
}

/**
 * "How will you pay?": cash on delivery, MoMo, card and, when the cart may be paid so,
 * reward points, the usual method first. Answers the method chosen, or none when cancelled
 * or dismissed.
 *
 * @example const method = await showCheckoutPaymentSheet({ rpPrice, preferred, offerRewardPoints, earnPoints, balance, cashTotal });
 */
export function showCheckoutPaymentSheet(request: CheckoutPaymentSheetRequest): Promise<CheckoutPaymentMethod | undefined> {
  // showSheet hands over the close function that settles the returned promise, so the component
  // needs no knowledge of who asked.
  return showSheet<CheckoutPaymentMethod>((close) => <CheckoutPaymentSheet request={request} close={close} />);
}

/**
 * The sheet's own horizontal padding is 0 and the scroll content has 20 instead, so the scroll
 * area spans the full width of the sheet.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 0, paddingTop: 24 },
  body: { paddingHorizontal: 20, gap: 14 },
  title: { ...appFont(700) },
  totalBox: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 4 },
  totalLabel: { fontSize: 13, ...appFont(500) },
  total: { fontSize: 26, ...appFont(800) },
  earn: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
  earnText: { flex: 1, fontSize: 13, ...appFont(600) },
  tiles: { gap: 10 },
});
