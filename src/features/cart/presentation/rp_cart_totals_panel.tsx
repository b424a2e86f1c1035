/*
 * Shows how a reward-points order sits against the user's balance, in three rows drawn by one
 * shared row component. The first two rows are fixed, and the last is either the shortfall or the
 * remainder. It only displays figures passed in; whether checkout may start is decided in
 * cartPanelView.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';

/**
 * Both figures are subtracted and printed as given, with no rounding here, so the caller must pass
 * whole points.
 */
export interface RpCartTotalsPanelProps {
  /** Whole points. */
  readonly balance: number;
  /** The cart's price in points. */
  readonly total: number;
}

/** A reward-points cart's figures: the balance, the order's points and what is missing or left after it. */
export function RpCartTotalsPanel({ balance, total }: RpCartTotalsPanelProps) {
  const { theme, appRpBannerFill, appRpBannerBorder, appPriceAccent, appRpHighlightText, appSuccess } = useAppTheme();
  // An exact match is enough: 1500 against 1500 leaves "0 RP", while 1200 against 1500 asks for
  // "300 more RP". The promotion's minimum plays no part, so a balance of 800 with a total of 500
  // shows 300 RP left even where a minimum of 1000 keeps checkout disabled.
  const short = balance < total;
  return (
    <View style={[styles.box, { backgroundColor: appRpBannerFill, borderColor: appRpBannerBorder }]} testID="rp-cart-totals">
      <TotalsRow glyph={LucideGlyphs.wallet} label="Your RP balance" value={`${balance} RP`} colour={appPriceAccent} testID="rp-cart-balance" />
      <Divider style={{ backgroundColor: appRpBannerBorder }} />
      <TotalsRow glyph={LucideGlyphs['shopping-bag']} label="Order total" value={`${total} RP`} colour={appRpHighlightText} large testID="rp-cart-total" />
      {short ? (
        <TotalsRow glyph={LucideGlyphs['circle-alert']} label="You need" value={`${total - balance} more RP`} colour={theme.colors.error} testID="rp-cart-shortfall" />
      ) : (
        <TotalsRow glyph={LucideGlyphs['circle-check']} label="Balance after checkout" value={`${balance - total} RP`} colour={appSuccess} testID="rp-cart-after" />
      )}
    </View>
  );
}

interface TotalsRowProps {
  readonly glyph: number;
  readonly label: string;
  readonly value: string;
  readonly colour: string;
  readonly large?: boolean;
  readonly testID: string;
}

/**
 * The value's test id is derived from the row's: "rp-cart-total" gives "rp-cart-total-value".
 * `large` enlarges the glyph and the value but not the label.
 */
function TotalsRow({ glyph, label, value, colour, large = false, testID }: TotalsRowProps) {
  const { appMutedText } = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <AppGlyph codePoint={glyph} size={large ? 20 : 18} color={colour} />
      <Text style={[styles.label, { color: appMutedText }]}>{label}</Text>
      <Text style={[large ? styles.largeValue : styles.value, { color: colour }]} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on the label pushes each value to the right edge.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { flex: 1, fontSize: 13, ...appFont(500) },
  value: { fontSize: 14, ...appFont(700) },
  largeValue: { fontSize: 18, ...appFont(800) },
});
