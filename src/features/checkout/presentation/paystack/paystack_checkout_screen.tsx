/*
 * Shows the hosted page of one payment in a web frame and has the payment verified. An address
 * that may not be opened is stopped before the page mounts. Once mounted, the frame's navigations
 * go through the same `paymentNavigation` rule: one that reports the payment back starts the
 * scheduler's wait, while the button asks for a check at once. The scheduler's handlers close the
 * page with the result, or tell the user of the failure and leave it open. The scheduler sits in a
 * ref that an effect fills, and is disposed when the page goes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppCurrency } from '../../../../core/formatting/app_currency';
import { useAppRouter, type AppRouter } from '../../../../core/routing';
import { useContainer, type Container } from '../../../../core/state';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { failureText } from '../../../../shared/presentation/failure_text';
import { showSnackBar } from '../../../../shared/presentation/snack_bar';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { appNotificationsProvider } from '../../../notifications/presentation/app_notifications_notifier';
import type { PaystackVerifyResult } from '../../../orders/domain/paystack_verify_result';
import { ordersControllerProvider } from '../../../orders/presentation/orders_controller';
import { paymentPageRefusedText } from '../checkout_texts';
import { paystackCheckoutLocation, type PaystackCheckoutArgs } from './paystack_checkout_args';
import { PaystackWebFrame } from './paystack_web_frame';
import { paymentNavigation } from './payment_navigation';
import { PaymentVerificationScheduler } from './payment_verification_scheduler';
import { verifyOutcomeText } from './verify_outcome_text';

const cartLocation = '/cart';

export interface PaystackCheckoutScreenProps {
  /** None when the location was reached without a payment (a reload, the browser's history). */
  readonly payment: PaystackCheckoutArgs | undefined;
}

/**
 * The hosted payment page of one card or mobile-money payment. It closes with the verified
 * `PaystackVerifyResult`, or with none when the user leaves it (Back is not intercepted).
 */
export function PaystackCheckoutScreen({ payment }: PaystackCheckoutScreenProps) {
  const router = useAppRouter();
  // Only `open` counts: the callback address is recognised by the rule but is no page to show, so
  // it closes the screen like a refused one.
  const opensFirstAddress = payment !== undefined && paymentNavigation(payment.authorizationUrl, payment.reference).kind === 'open';
  // Leaving is a side effect on the router, so it waits until the render is done.
  useEffect(() => {
    if (payment === undefined) {
      router.go(cartLocation);
    } else if (!opensFirstAddress) {
      // A refused address is never loaded: the page closes at once and says why.
      showSnackBar({ message: paymentPageRefusedText });
      // Popping without a value settles checkout's push with no result. With nothing beneath to
      // return to, the cart is opened instead.
      if (router.canPop()) router.pop();
      else router.go(cartLocation);
    }
  }, [payment, opensFirstAddress, router]);
  // Stands in while the effect leaves, so that `PaymentPage`, with its web frame and scheduler,
  // never mounts for such an address.
  if (payment === undefined || !opensFirstAddress) return <View style={styles.fill} testID="paystack-checkout-closing" />;
  return <PaymentPage payment={payment} />;
}

function PaymentPage({ payment }: { readonly payment: PaystackCheckoutArgs }) {
  const router = useAppRouter();
  const container = useContainer();
  const { theme } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const [verifying, setVerifying] = useState(false);
  // Only ever set to true: later pages within the same frame do not bring the covering spinner
  // back.
  const [shown, setShown] = useState(false);
  const checks = usePaymentChecks(payment, container, router, setVerifying);

  // The returned value tells the frame whether to load the address, apart from whether a check
  // follows. The callback gives false yet starts the wait; a page with another payment's reference
  // gives true and starts none.
  const onNavigation = (address: string): boolean => {
    const navigation = paymentNavigation(address, payment.reference);
    const completes = navigation.kind === 'callback' || (navigation.kind === 'open' && navigation.completes);
    // Looked at after this frame, as the web view goes on to the address.
    if (completes) requestAnimationFrame(() => checks.current?.schedule());
    return navigation.kind === 'open';
  };

  const amount = AppCurrency.format(payment.amount, { currencyCode: payment.currency });
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="paystack-checkout-screen">
      <AppPageHeader
        title={payment.title}
        onBack={() => router.pop()}
        actions={verifying ? <ActivityIndicator size={22} style={styles.barSpinner} testID="paystack-checkout-verifying" /> : null}
        testID="paystack-checkout"
      />
      <View style={[styles.strip, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
        <Text variant="bodySmall" testID="paystack-checkout-strip">
          {`Pay ${amount} · Ref ${payment.reference}`}
        </Text>
      </View>
      <View style={styles.fill}>
        <PaystackWebFrame url={payment.authorizationUrl} onNavigation={onNavigation} onShown={() => setShown(true)} testID="paystack-checkout-web" />
        {shown ? null : (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="paystack-checkout-loading">
            <ActivityIndicator />
          </View>
        )}
      </View>
      <View style={[styles.bottom, { paddingBottom: 12 + bottom }]}>
        <AppButton onPress={() => void checks.current?.verifyNow()} disabled={verifying} testID="paystack-checkout-completed">
          {verifying ? 'Confirming payment…' : 'I have completed payment'}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The page's checks of the payment, made once for the page's life. A verified payment closes
 * the page with its result once the page is the one shown again (the user may have switched
 * tabs while it was checked); a failed one is told and the page stays for another try.
 */
function usePaymentChecks(
  payment: PaystackCheckoutArgs,
  container: Container,
  router: AppRouter,
  setVerifying: (verifying: boolean) => void,
) {
  // Empty during the first render, since the effect fills it afterwards; callers therefore use
  // `?.` and read `current` at the moment of the call.
  const checks = useRef<PaymentVerificationScheduler | undefined>(undefined);
  // A change in any dependency disposes the scheduler and makes a new one, which drops a wait or
  // an answer under way. The values passed in must therefore keep their identity between renders,
  // as a React state setter does.
  useEffect(() => {
    // Holds the unsubscribe function while a verified payment waits for its page to be shown
    // again, so that the cleanup can end that wait too.
    let stopWaiting: (() => void) | undefined;
    const close = (result: PaystackVerifyResult) => {
      // The outcome is told straight away, even when the page is out of view and closes only
      // later.
      const outcome = verifyOutcomeText(result);
      if (outcome !== undefined) showSnackBar({ message: outcome });
      // `pop` acts on the router's current page, so the result is handed back only while that page
      // is this one.
      if (router.location === paystackCheckoutLocation) {
        router.pop(result);
        return;
      }
      stopWaiting = router.subscribe((location) => {
        if (location !== paystackCheckoutLocation) return;
        // Unsubscribes before popping, because the pop itself changes the location this listener
        // is told about.
        stopWaiting?.();
        router.pop(result);
      });
    };
    const scheduler = new PaymentVerificationScheduler({
      verify: () =>
        container.read(ordersControllerProvider.notifier).completePaystackPayment(payment.channelLabel, payment.reference, payment.deliveryAddress),
      onVerified: close,
      // Runs after the scheduler has gone idle, so the button is being enabled again as the
      // message appears. The same text goes to the lasting notice, with the reference, and to the
      // snack bar.
      onFailed: (error) => {
        const message = failureText(error);
        container.read(appNotificationsProvider.notifier).notifyPaymentFailed(message, { orderReference: payment.reference });
        showSnackBar({ message });
      },
      onVerifyingChange: setVerifying,
    });
    checks.current = scheduler;
    // Disposing does not abort a verification already sent; it only keeps the answer from closing
    // a page or raising a notice here.
    return () => {
      scheduler.dispose();
      stopWaiting?.();
    };
  }, [payment, container, router, setVerifying]);
  return checks;
}

/**
 * `fill` serves the closing placeholder, the page and the web frame's area; the last takes the
 * height left over by the header, strip and button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  barSpinner: { marginHorizontal: 16 },
  strip: { paddingHorizontal: 16, paddingVertical: 10 },
  bottom: { paddingHorizontal: 16, paddingTop: 12 },
});
