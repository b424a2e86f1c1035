/*
 * Draws a completed order as a pressable card with its details on top, a divider, and the product
 * lines below. The details are built once as elements and then placed by one of two layouts,
 * chosen by the width the caller passes in. Nothing is measured here, so that width has to be the
 * card's real one. The component is memoised, which helps only while the caller keeps passing the
 * same order and the same callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toAppCurrency } from '../../../../core/formatting/app_currency';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import type { Order } from '../../domain/order';
import { OrderProductLines, rpAccent } from './order_product_lines';

/** Below this card width the order's details take three rows rather than one. */
export const narrowCardWidth = 360;

export interface PurchaseHistoryOrderCardProps {
  readonly order: Order;
  /**
   * Already formatted by the caller; the card prints it as it is.
   */
  readonly dateText: string;
  /** The card's own width, which picks its layout. */
  readonly width: number;
  /**
   * Receives the order, so a list can share one function among its cards instead of making a new
   * closure for each, which would defeat the memo.
   */
  readonly onPress: (order: Order) => void;
  readonly testID: string;
}

/**
 * A completed order: its number, date, payment and amount with the status chip, then its
 * products. Raised in the light theme, flat in the dark one.
 */
export const PurchaseHistoryOrderCard = memo(function PurchaseHistoryOrderCard({ order, dateText, width, onPress, testID }: PurchaseHistoryOrderCardProps) {
  const { appCardDecoration, appBorderColor } = useAppTheme();
  // The limit itself counts as wide: 359 is narrow, 360 is not.
  const narrow = width < narrowCardWidth;
  // Changes two fields: the payment gets a star, and the amount reads "RP Order" in place of the
  // total as currency.
  const rewardPoints = order.isRewardPointsOrder;
  // This element and the four after it are shared by both layouts, so a change to a field reaches
  // the narrow and the wide card alike.
  const orderId = <Field label="ORDER ID" value={order.displayOrderId} testID={`${testID}-order-id`} />;
  const date = <Field label="DATE" value={dateText} testID={`${testID}-date`} />;
  const payment = <Field label="PAYMENT" value={order.paymentMethodLabel} glyph={rewardPoints ? LucideGlyphs.star : undefined} testID={`${testID}-payment`} />;
  const amount = <Field label="AMOUNT" value={rewardPoints ? 'RP Order' : toAppCurrency(order.total)} accent testID={`${testID}-amount`} />;
  const chip = <CompletedStatusChip label={order.completedStatusLabel} testID={`${testID}-status`} />;
  // In the wide row the fields share the space left by the chip and the gaps as 3:2:2:2. If 270 is
  // left, the order id gets 90 and the other three 60 each. The narrow layout puts the chip beside
  // the order id, the date beside the payment, and the amount on a row of its own.
  return (
    <Pressable
      onPress={() => onPress(order)}
      accessibilityRole="button"
      accessibilityLabel={`Order ${order.displayOrderId}`}
      style={[appCardDecoration(16), styles.card]}
      testID={testID}
    >
      {narrow ? (
        <View style={styles.meta} testID={`${testID}-narrow`}>
          <View style={styles.row}>
            <View style={styles.grow}>{orderId}</View>
            {chip}
          </View>
          <View style={styles.row}>
            <View style={styles.grow}>{date}</View>
            <View style={styles.grow}>{payment}</View>
          </View>
          {amount}
        </View>
      ) : (
        <View style={[styles.meta, styles.row]} testID={`${testID}-wide`}>
          <View style={styles.wide3}>{orderId}</View>
          <View style={styles.wide2}>{date}</View>
          <View style={styles.wide2}>{payment}</View>
          <View style={styles.wide2}>{amount}</View>
          {chip}
        </View>
      )}
      <View style={[styles.divider, { backgroundColor: appBorderColor }]} />
      <View style={styles.lines}>
        <OrderProductLines order={order} maxLines={6} compact={false} sideInset={16} dividerColor={appBorderColor} testID={`${testID}-lines`} />
      </View>
    </Pressable>
  );
});

interface FieldProps {
  readonly label: string;
  readonly value: string;
  /**
   * Compared with undefined, so a field without a glyph starts straight with its text.
   */
  readonly glyph?: number;
  /** The amount: extra bold in the order pages' accent. */
  readonly accent?: boolean;
  readonly testID: string;
}

/**
 * The accent style comes after the value style, so it replaces the font weight as well as setting
 * the colour; other values take the theme's primary text colour. A value may wrap to two lines, a
 * label may not.
 */
function Field({ label, value, glyph, accent = false, testID }: FieldProps) {
  const { appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: appMutedText }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.valueRow}>
        {glyph !== undefined && <AppGlyph codePoint={glyph} size={12} color={rpAccent} />}
        <Text numberOfLines={2} style={[styles.value, accent ? styles.accent : { color: appPrimaryText }]} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both chip looks use fixed colours, so the chip is the same in the light and the dark theme.
 */
const completedChip = { background: '#E8F5E9', text: '#2E7D32', glyph: LucideGlyphs['circle-check'] } as const;
const openChip = { background: '#FFF3E0', text: '#E65100', glyph: LucideGlyphs.clock } as const;

function CompletedStatusChip({ label, testID }: { readonly label: string; readonly testID: string }) {
  // An exact match that minds upper case. Any other label, FAILED and REFUNDED included, falls to
  // the open look with the clock, so a change in the label's wording would change the colour too.
  const look = label === 'COMPLETED' ? completedChip : openChip;
  return (
    <View style={[styles.chip, { backgroundColor: look.background }]} testID={testID}>
      <AppGlyph codePoint={look.glyph} size={11} color={look.text} />
      <Text style={[styles.chipText, { color: look.text }]}>{label}</Text>
    </View>
  );
}

/**
 * Where styles are combined, the later one wins: the wide details use meta and then row, so their
 * gap is 6, not 12. The value's flexShrink lets a long text wrap beside its glyph instead of
 * running out of the field, and the card's hidden overflow clips its content to the card's
 * outline.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  meta: { padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  grow: { flex: 1 },
  wide3: { flex: 3 },
  wide2: { flex: 2 },
  field: { gap: 3 },
  label: { fontSize: 9.5, letterSpacing: 0.3, ...appFont(600) },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { flexShrink: 1, fontSize: 12, ...appFont(600) },
  accent: { color: rpAccent, ...appFont(800) },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 3, alignSelf: 'flex-start' },
  chipText: { fontSize: 9.5, letterSpacing: 0.2, ...appFont(700) },
  divider: { height: 1 },
  lines: { paddingVertical: 4 },
});
