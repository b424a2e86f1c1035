import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toAppCurrency } from '../../../../core/formatting/app_currency';
import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppNetworkImage } from '../../../../shared/presentation/widgets/app_network_image';
import type { Order, OrderLineDetail } from '../../domain/order';
import { moreItemsText } from './order_list_texts';

/** The points colour of reward-points amounts on the order pages. */
export const rpAccent = '#1B5E62';

export interface OrderProductLinesProps {
  readonly order: Order;
  /** The most lines shown; the others are counted below them. */
  readonly maxLines: number;
  /** Smaller thumbnails (44 rather than 52) and texts. */
  readonly compact: boolean;
  /** Space at both sides of each row. */
  readonly sideInset: number;
  /** The rows' dividers; by default white at 6 % on dark, #F5F5F5 on light. */
  readonly dividerColor?: string;
  readonly testID: string;
}

/** Whole points, halves away from zero. */
function wholePoints(points: number): number {
  return Math.sign(points) * Math.round(Math.abs(points));
}

/** The products of an order: a row per line up to `maxLines`, then how many more there are. */
export function OrderProductLines({ order, maxLines, compact, sideInset, dividerColor, testID }: OrderProductLinesProps) {
  const { appMutedText, isDarkMode } = useAppTheme();
  if (order.lines.length === 0) {
    return (
      <Text style={[styles.noLines, { color: appMutedText, paddingHorizontal: sideInset }]} testID={`${testID}-none`}>
        No product details for this order.
      </Text>
    );
  }
  const shown = order.lines.slice(0, Math.max(0, maxLines));
  const hidden = order.lines.length - shown.length;
  const divider = dividerColor ?? (isDarkMode ? withOpacity('#FFFFFF', 0.06) : '#F5F5F5');
  const rewardPoints = order.isRewardPointsOrder;
  return (
    <View testID={testID}>
      {shown.map((line, index) => (
        // Lines have no id of their own; their place in the order is stable.
        <Fragment key={index}>
          <LineRow line={line} rewardPoints={rewardPoints} compact={compact} sideInset={sideInset} testID={`${testID}-line-${index}`} />
          {(index < shown.length - 1 || hidden > 0) && <View style={[styles.divider, { backgroundColor: divider, marginHorizontal: sideInset }]} testID={`${testID}-divider-${index}`} />}
        </Fragment>
      ))}
      {hidden > 0 && (
        <Text style={[styles.more, { color: appMutedText, paddingHorizontal: sideInset }]} testID={`${testID}-more`}>
          {moreItemsText(hidden)}
        </Text>
      )}
    </View>
  );
}

interface LineRowProps {
  readonly line: OrderLineDetail;
  readonly rewardPoints: boolean;
  readonly compact: boolean;
  readonly sideInset: number;
  readonly testID: string;
}

function LineRow({ line, rewardPoints, compact, sideInset, testID }: LineRowProps) {
  const { appPrimaryText, appMutedText } = useAppTheme();
  const { product, quantity } = line.item;
  const thumb = compact ? 44 : 52;
  const textSize = compact ? 13 : 14;
  return (
    <View style={[styles.row, { paddingHorizontal: sideInset, paddingVertical: compact ? 6 : 10 }]} testID={testID}>
      <AppNetworkImage source={product.images[0] ?? ''} width={thumb} height={thumb} cornerRadius={10} slotKind="thumb" testID={`${testID}-image`} />
      <View style={styles.lineText}>
        <Text numberOfLines={2} style={[styles.name, { color: appPrimaryText, fontSize: textSize }]} testID={`${testID}-name`}>
          {product.name === '' ? 'Product' : product.name}
        </Text>
        <Text style={[styles.quantity, { color: appMutedText, fontSize: textSize - 1 }]}>{`Qty: ${quantity}`}</Text>
      </View>
      <Text style={[styles.amount, { fontSize: textSize }, rewardPoints ? { color: rpAccent } : { color: appPrimaryText }]} testID={`${testID}-amount`}>
        {rewardPoints ? `${wholePoints(line.lineTotal)} RP` : toAppCurrency(line.lineTotal)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  noLines: { fontSize: 13, paddingVertical: 8, ...appFont(400) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1, gap: 2 },
  name: { ...appFont(600) },
  quantity: { ...appFont(400) },
  amount: { ...appFont(700) },
  divider: { height: 1 },
  more: { fontSize: 13, paddingTop: 8, paddingBottom: 4, ...appFont(500) },
});
