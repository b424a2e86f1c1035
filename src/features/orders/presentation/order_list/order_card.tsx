/*
 * Draws one active order as a pressable card in three columns: a coloured strip, the body and a
 * chevron. The order supplies its own number, status label and reward-points answer, while helpers
 * supply the status colours and the shortened address. The card keeps no state; a press on the
 * card or on its report button is passed to the caller together with the order. Its test ids all
 * begin with the order's id, so cards in one list can be told apart.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toAppCurrency } from '../../../../core/formatting/app_currency';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import type { Order } from '../../domain/order';
import { shortAddress } from './order_list_texts';
import { OrderProductLines } from './order_product_lines';
import { orderStatusStyle } from './order_status_style';

/**
 * The card is memoised and these props are compared shallowly: it redraws for a new `order` object
 * or a different `dateText`, but not when a list renders again with the same values. The callbacks
 * receive the order, so one function can serve all cards; a caller that creates them inline on
 * each render loses the benefit.
 */
export interface OrderCardProps {
  readonly order: Order;
  readonly dateText: string;
  readonly onOpen: (order: Order) => void;
  readonly onReportIssue: (order: Order) => void;
}

/** An active order: its status strip and chip, number and date, products, address, total and "Report issue". */
export const OrderCard = memo(function OrderCard({ order, dateText, onOpen, onReportIssue }: OrderCardProps) {
  // The theme is read through a hook, so a change of theme can redraw the card even though its
  // props stay the same.
  const { appCardDecoration, appPrimaryText, appMutedText, appBorderColor, isDarkMode } = useAppTheme();
  // One style per order gives the strip colours, the chip's glyph and the chip colours for both
  // themes, so strip and chip agree.
  const style = orderStatusStyle(order);
  // Only the chip has separate dark and light colours; the strip uses the same ones in both
  // themes.
  const chip = isDarkMode ? style.dark : style.light;
  // When this comes out empty, the whole address row is left out, pin included.
  const address = shortAddress(order.shippingAddress);
  // The root of the ids below: for the id 'abc' the total is 'order-card-abc-total'.
  const testID = `order-card-${order.id}`;
  // The accessibility label carries number and status because a screen reader reads a pressable as
  // one element. The report button sits inside the card but has its own handler. A reward-points
  // order shows 'RP Order' where others show the amount in currency. The product list is limited
  // by `maxLines` to keep a long order's card short.
  return (
    <Pressable
      onPress={() => onOpen(order)}
      accessibilityRole="button"
      accessibilityLabel={`Order ${order.displayOrderId}, ${order.activeStatusLabel}`}
      style={[appCardDecoration(16), styles.card]}
      testID={testID}
    >
      <LinearGradient colors={style.strip} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.strip} testID={`${testID}-strip`} />
      <View style={styles.body}>
        <View style={styles.topRow}>
          <View style={styles.grow}>
            <Text style={[styles.orderId, { color: appPrimaryText }]} numberOfLines={1} testID={`${testID}-order-id`}>
              {order.displayOrderId}
            </Text>
            <View style={styles.inline}>
              <AppGlyph codePoint={LucideGlyphs.calendar} size={13} color={appMutedText} />
              <Text style={[styles.small, { color: appMutedText }]} testID={`${testID}-date`}>
                {dateText}
              </Text>
            </View>
          </View>
          <View style={[styles.chip, { backgroundColor: chip.background, borderColor: chip.border }]} testID={`${testID}-status`}>
            <AppGlyph codePoint={style.glyph} size={13} color={chip.text} />
            <Text style={[styles.chipText, { color: chip.text }]}>{order.activeStatusLabel}</Text>
          </View>
        </View>
        <View style={[styles.hairline, { backgroundColor: appBorderColor }]} />
        <OrderProductLines order={order} maxLines={5} compact sideInset={0} testID={`${testID}-lines`} />
        {address !== '' && (
          <View style={styles.inline}>
            <AppGlyph codePoint={LucideGlyphs['map-pin']} size={13} color={appMutedText} />
            <Text style={[styles.small, styles.grow, { color: appMutedText }]} numberOfLines={1} testID={`${testID}-address`}>
              {address}
            </Text>
          </View>
        )}
        <View style={styles.totalRow}>
          <Text style={[styles.totalLabel, { color: appMutedText }]}>Total</Text>
          <Text style={[styles.total, { color: appPrimaryText }]} testID={`${testID}-total`}>
            {order.isRewardPointsOrder ? 'RP Order' : toAppCurrency(order.total)}
          </Text>
        </View>
        <AppButton mode="text" icon="flag" compact style={styles.report} onPress={() => onReportIssue(order)} testID={`${testID}-report`}>
          Report issue
        </AppButton>
      </View>
      <View style={styles.chevron}>
        <AppGlyph codePoint={LucideGlyphs['chevron-right']} size={18} color={appMutedText} />
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` clips the square strip to the card's rounded corners. The strip sets only a
 * width: in a row, children stretch to the full height by default. `grow` gives the order number
 * the space left beside the chip, so a long number is cut off instead of pushing the chip out. The
 * negative margin moves the report button 8 to the left.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden' },
  strip: { width: 5 },
  body: { flex: 1, paddingLeft: 14, paddingTop: 14, paddingBottom: 6, gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  orderId: { fontSize: 15, ...appFont(700) },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 3 },
  small: { fontSize: 12, ...appFont(400) },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, borderWidth: 1, paddingHorizontal: 9, paddingVertical: 4 },
  chipText: { fontSize: 11, ...appFont(700) },
  hairline: { height: StyleSheet.hairlineWidth },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 13, ...appFont(500) },
  total: { fontSize: 15, ...appFont(700) },
  report: { alignSelf: 'flex-start', marginLeft: -8 },
  chevron: { justifyContent: 'center', paddingHorizontal: 8 },
});
