/*
 * Shows the payment methods as tiles under an intro line that sums up the user's history. Two
 * watched providers supply the preferred method and the usage, and a change in either redraws the
 * page. Sorting and wording happen in the line helpers; the page just maps each line to a checkout
 * tile, passing no press handler.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '../../../../core/routing';
import { useWatch } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { CheckoutPaymentOptionTile } from '../../../checkout/presentation/checkout_payment_option_tile';
import { paymentMethodUsageProvider, preferredCheckoutPaymentProvider } from '../../../checkout/presentation/payment_preference_provider';
import { paymentMethodLines, paymentMethodsIntro, usageOf } from './payment_methods_lines';

/** "/profile/payment-methods": the four payment methods, most used first; it only informs. */
export function PaymentMethodsScreen() {
  const router = useAppRouter();
  const { appScaffoldBackground, appMutedText } = useAppTheme();
  const preferred = useWatch(preferredCheckoutPaymentProvider);
  // The intro takes the whole AsyncValue, because it words loading differently from an empty
  // history. The tiles take the plain list, so during a first load they already stand there as
  // "Not used yet" and may reorder once the counts arrive.
  const usage = useWatch(paymentMethodUsageProvider);
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="payment-methods-screen">
      <AppPageHeader title="Payment methods" onBack={router.canPop() ? () => router.pop() : undefined} testID="payment-methods" />
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[styles.intro, { color: appMutedText }]} testID="payment-methods-intro">
          {paymentMethodsIntro(usage, preferred)}
        </Text>
        {paymentMethodLines(preferred, usageOf(usage)).map((line) => (
          <CheckoutPaymentOptionTile
            key={line.method}
            look={line}
            enabled
            isPreferred={line.isPreferred}
            testID={`payment-method-${line.method}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  intro: { fontSize: 13, lineHeight: 19, paddingHorizontal: 4, ...appFont(400) },
});
