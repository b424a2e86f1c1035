/*
 * Asks the user to confirm an order paid with reward points, showing the order total against the
 * balance. `showRpCheckoutConfirmSheet` opens the sheet and waits; each button closes it with true
 * or false, and that value becomes the answer. Nothing is charged or sent from here: the caller
 * places the order after a true.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '../../../core/theme/app_fonts';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { showSheet } from '../../../shared/presentation/sheet_requests';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { AppSheet } from '../../../shared/presentation/widgets/app_sheet';
import { balanceText } from './checkout_payment_options';

/**
 * Tints the box, at 12% for the fill and 35% for the border; the figures inside take a stronger or
 * lighter shade so that they stay readable on it.
 */
const amber = '#FF8F00';
const darkAmber = '#B45309';

/** The points still missing, against the balance taken up to a whole point: 300 against 250.4 is 49. */
export function rpShortfall(price: number, balance: number): number {
  return price - Math.ceil(balance);
}

interface SheetProps {
  readonly price: number;
  readonly balance: number;
  /**
   * May be called without a value; `showRpCheckoutConfirmSheet` counts that as a refusal.
   */
  readonly close: (pay?: boolean) => void;
}

function RpCheckoutConfirmSheet({ price, balance, close }: SheetProps) {
  const { theme, isDarkMode, appMutedText, appPrimaryText } = useAppTheme();
  // Compares the exact balance, fractions included, so a balance equal to the price can pay. The
  // shortfall line, the disabled button and its label all hang on this one value and therefore
  // agree: 1299 against 1300 blocks payment, 1300 against 1300 allows it.
  const short = balance < price;
  const figure = isDarkMode ? '#FFB74D' : darkAmber;
  return (
    <AppSheet onDismiss={() => close(false)} contentStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="rp-checkout-confirm-sheet">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.heading}>
          <Text variant="titleLarge" style={[styles.title, { color: appPrimaryText }]}>
            Pay with reward points
          </Text>
          <Text variant="bodyMedium" style={{ color: appMutedText }}>
            This order uses RP from the Reward Points Shop. Cash and card are not available.
          </Text>
        </View>
        <View style={[styles.box, { backgroundColor: withOpacity(amber, 0.12), borderColor: withOpacity(amber, 0.35) }]}>
          <View style={styles.row}>
            <Text style={[styles.label, { color: appMutedText }]}>Order total</Text>
            <Text style={[styles.total, { color: figure }]} testID="rp-checkout-confirm-total">{`${price} RP`}</Text>
          </View>
          <View style={styles.row}>
            <Text style={[styles.label, { color: appMutedText }]}>Your balance</Text>
            <Text style={[styles.balance, { color: appPrimaryText }]} testID="rp-checkout-confirm-balance">{`${balanceText(balance)} RP`}</Text>
          </View>
        </View>
        {short && (
          <Text style={[styles.shortfall, { color: theme.colors.error }]} testID="rp-checkout-confirm-shortfall">
            {`You need ${rpShortfall(price, balance)} more RP to complete this order.`}
          </Text>
        )}
        <AppButton icon="star" disabled={short} onPress={() => close(true)} testID="rp-checkout-confirm-pay">
          {short ? 'Insufficient RP' : `Confirm · pay ${price} RP`}
        </AppButton>
        <AppButton mode="text" onPress={() => close(false)} testID="rp-checkout-confirm-cancel">
          Cancel
        </AppButton>
      </ScrollView>
    </AppSheet>
  );
}

/** Confirms a reward-points shop checkout: true to pay; cancelling or dismissing answers false. */
export async function showRpCheckoutConfirmSheet(price: number, balance: number): Promise<boolean> {
  // Comparing with true turns a sheet closed without a value, which gives undefined, into false,
  // so a caller may pay on the bare result.
  return (await showSheet<boolean>((close) => <RpCheckoutConfirmSheet price={price} balance={balance} close={close} />)) === true;
}

/**
 * The sheet has no side padding and the scrolled body brings its own 20, so the scroll area
 * reaches the sheet's edges while its content stays inset.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 0, paddingTop: 24 },
  body: { paddingHorizontal: 20, gap: 14 },
  heading: { gap: 6 },
  title: { ...appFont(700) },
  box: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, ...appFont(500) },
  total: { fontSize: 24, ...appFont(800) },
  balance: { fontSize: 16, ...appFont(700) },
  shortfall: { fontSize: 13, ...appFont(600) },
});
