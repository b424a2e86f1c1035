/*
 * Opens the payment page through the app's router, with the cart beneath it, and observes it from
 * outside: the address in the web view, the requests sent, the snack bar, the notices and what the
 * page closed with. `openPaymentPage` does the pushing and takes the scripted answer for the
 * verification request. The timing tests switch to fake timers only once the page is open, then
 * alternate between moving the clock and `settle`, because timers and promise chains advance
 * separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { currentSnackBar, hideSnackBar } from '../../../../shared/presentation/snack_bar';
import { jsonAnswer, okAnswer, refusedAnswer, type ScriptedRoutes } from '../../../../test_support/scripted_api_session';
import { renderApp } from '../../../../test_support/render_app';
import { appNotificationsProvider } from '../../../notifications/presentation/app_notifications_notifier';
import type { PaystackVerifyResult } from '../../../orders/domain/paystack_verify_result';
import { paystackCheckoutLocation, type PaystackCheckoutArgs } from './paystack_checkout_args';

// The payment page on the app's own router, over a scripted backend, in Android's web view
// (its native half faked in jest/setup.ts; the library's own JavaScript runs as in the app).

const payment: PaystackCheckoutArgs = {
  authorizationUrl: 'https://checkout.paystack.com/7xk2b9',
  reference: 'HN-PAY-7',
  amount: 120,
  currency: 'GHS',
  deliveryAddress: '12 Oxford St, Osu',
  title: 'Card payment',
  channelLabel: 'Card',
};

/**
 * The shipping address differs from the one in `payment`, so a test can tell which of the two the
 * closing result carries.
 */
const paidOrder = { id: 'ord_1', status: 'success', total_amount: '120.00', created_at: '2026-03-05T10:00:00Z', shipping_address: 'Server address' };
const verifiedAnswer = jsonAnswer(200, { success: true, message: 'Payment verified successfully', data: { orders: [paidOrder], rp_earned: 6 } });
const declinedAnswer = refusedAnswer(400, 'Payment was declined');
/**
 * A 200 answer with `success: false` means not settled yet, and leads to another attempt within
 * the same check; the 400 answer above ends the check.
 */
const pendingAnswer = jsonAnswer(200, { success: false, message: 'Payment is still pending. Please try again shortly.' });

/**
 * Runs pending promise steps, and the renders they cause, without moving a fake clock. Twenty
 * turns leave room for a chain of several awaits between a request and the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

/**
 * A bar that has been hidden counts as no message, even if its text can still be read.
 */
function shownMessage(): string | undefined {
  const bar = currentSnackBar();
  return bar?.visible === true ? bar.message : undefined;
}

/** The page pushed as checkout pushes it; answers what it closed with once it has. */
async function openPaymentPage(verify: ScriptedRoutes[string], args: PaystackCheckoutArgs = payment) {
  const app = await renderApp({
    location: '/cart',
    token: 'tok',
    routes: { 'GET /cart': okAnswer({ items: [] }), 'GET /orders': okAnswer({ orders: [] }), 'GET /orders/paystack/verify': verify },
  });
  // The wrapper object tells two cases apart: `undefined` means the page is still open, while `{
  // result: undefined }` means it closed without a result.
  let closedWith: { readonly result: PaystackVerifyResult | undefined } | undefined;
  act(() => {
    // The promise of `push` settles only when the page closes, so it must not be awaited here.
    void app.router.push<PaystackVerifyResult>(paystackCheckoutLocation, args).then((result) => {
      closedWith = { result };
    });
  });
  await settle();
  // Counts requests rather than checks: one check that meets two pending answers sends three.
  const verifications = () => app.routesSent().filter((route) => route === 'GET /orders/paystack/verify').length;
  return { ...app, closedWith: () => closedWith, verifications };
}

const webView = () => screen.getByTestId('paystack-checkout-web');
const shownAddress = () => screen.getByTestId('paystack-checkout-web-address').props.children as string;

// Calls to the mocked `openURL` add up across tests, and several tests assert that there were
// none.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());
afterEach(() => {
  // The snack bar is read without a container, so its state is not tied to one rendered app and
  // would reach the next test.
  hideSnackBar();
  jest.useRealTimers();
});

describe('the payment page', () => {
  it('shows the amount and the reference, and the hosted page under a spinner until it has shown a quarter', async () => {
    await openPaymentPage(verifiedAnswer);

    expect(screen.getByTestId('paystack-checkout-title')).toHaveTextContent('Card payment');
    // `\s` accepts whichever space character the formatter puts between the currency code and the
    // amount.
    expect(screen.getByTestId('paystack-checkout-strip')).toHaveTextContent(/^Pay GHS\s120\.00 · Ref HN-PAY-7$/);
    expect(shownAddress()).toBe(payment.authorizationUrl);
    expect(screen.getByTestId('paystack-checkout-loading')).toBeOnTheScreen();

    fireEvent(webView(), 'pageProgress', 0.24);
    expect(screen.getByTestId('paystack-checkout-loading')).toBeOnTheScreen();
    // The limit is inclusive: 0.24 keeps the spinner and exactly 0.25 removes it.
    fireEvent(webView(), 'pageProgress', 0.25);
    expect(screen.queryByTestId('paystack-checkout-loading')).toBeNull();
  });

  it('hides the spinner when the page has finished loading', async () => {
    await openPaymentPage(verifiedAnswer);
    // No progress is reported here, so the loaded event alone must be enough to remove the
    // spinner.
    fireEvent(webView(), 'pageLoaded');
    expect(screen.queryByTestId('paystack-checkout-loading')).toBeNull();
  });

  describe('a navigation of the hosted page', () => {
    it.each<[string, string, boolean, number]>([
      // address, opened in the web view, checks made after the wait
      ['the callback is recognised and checked, but never opened', 'corvanta://payment-complete?reference=HN-PAY-7&trxref=HN-PAY-7', false, 1],
      ['a payment page with this "reference"', 'https://checkout.paystack.com/close?reference=HN-PAY-7', true, 1],
      ['a payment page with this "trxref" only', 'https://checkout.paystack.com/close?trxref=HN-PAY-7', true, 1],
      ['an empty "reference" beside this "trxref"', 'https://checkout.paystack.com/close?reference=&trxref=HN-PAY-7', true, 0],
      ['another payment\'s "trxref"', 'https://checkout.paystack.com/close?trxref=HN-PAY-8', true, 0],
      ['an unrelated host', 'https://evil.example/?reference=HN-PAY-7', false, 0],
      ['an intent for another app', 'intent://scan/#Intent;scheme=zxing;end', false, 0],
      ['a script address', 'javascript:alert(document.cookie)', false, 0],
    ])('%s', async (_case, address, opened, checks) => {
      // A declined payment leaves the page open after its check, so the shown address can still be
      // read; a verified one would close it.
      const page = await openPaymentPage(declinedAnswer);
      // Must come before the navigation, so that the frame callback and the 2-second wait it
      // starts both run on the fake clock.
      jest.useFakeTimers();

      fireEvent(webView(), 'pageNavigate', address);
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await settle();

      // The callback and refused addresses leave the web view at the address it started with.
      expect(shownAddress()).toBe(opened ? address : payment.authorizationUrl);
      expect(page.verifications()).toBe(checks);
      // Nothing the page asks for is handed to the system to open.
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it('checks once, 2 s after the last of a burst of redirects', async () => {
      const page = await openPaymentPage(declinedAnswer);
      jest.useFakeTimers();

      for (const step of ['step-1', 'step-2', 'step-3']) {
        fireEvent(webView(), 'pageNavigate', `https://checkout.paystack.com/${step}?trxref=HN-PAY-7`);
        // One second is shorter than the wait, so each next step restarts it. The navigations fall
        // at 0, 1000 and 2000, the loop ends at 3000, and the single check is due at 4000.
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
      }
      await act(async () => {
        jest.advanceTimersByTime(999);
      });
      await settle();
      expect(page.verifications()).toBe(0);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await settle();
      expect(page.verifications()).toBe(1);
    });
  });

  it('"I have completed payment" checks at once; a verified payment closes the page with the result and says so', async () => {
    const page = await openPaymentPage(verifiedAnswer);

    await page.user.press(screen.getByTestId('paystack-checkout-completed'));
    await settle();

    // The order carries the delivery address handed over by checkout in place of the server's
    // `Server address`.
    expect(page.closedWith()?.result?.primaryOrder).toMatchObject({ id: 'ord_1', shippingAddress: '12 Oxford St, Osu' });
    expect(shownMessage()).toBe('Payment verified successfully');
    expect(screen.queryByTestId('paystack-checkout-screen')).toBeNull();
  });

  it('a failed check says why, raises "Payment failed" with the reference, and leaves the page ready for another try', async () => {
    const page = await openPaymentPage(declinedAnswer);

    await page.user.press(screen.getByTestId('paystack-checkout-completed'));
    await settle();

    expect(shownMessage()).toBe('Payment was declined');
    const [notice] = page.container.read(appNotificationsProvider);
    expect(notice).toMatchObject({ title: 'Payment failed', body: 'Payment was declined (Ref: HN-PAY-7). You can try again or pay on delivery.' });
    expect(screen.getByTestId('paystack-checkout-completed')).toBeEnabled();
    expect(screen.getByTestId('paystack-checkout-completed')).toHaveTextContent('I have completed payment');
    expect(screen.queryByTestId('paystack-checkout-verifying')).toBeNull();
    // The push has not settled, so checkout is still waiting for this page.
    expect(page.closedWith()).toBeUndefined();
  });

  it('while a check runs the button reads "Confirming payment…", is disabled and the bar shows a spinner; a timer then does nothing', async () => {
    // The payment service is still settling: the check waits 2 s, then 3 s, before it is refused.
    const page = await openPaymentPage([pendingAnswer, pendingAnswer, declinedAnswer]);
    jest.useFakeTimers();

    fireEvent.press(screen.getByTestId('paystack-checkout-completed'));
    await settle();
    // Arrives during the check and starts a wait that runs out in the same two seconds as the
    // check's own first pause.
    fireEvent(webView(), 'pageNavigate', 'corvanta://payment-complete?reference=HN-PAY-7');
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await settle();

    expect(screen.getByTestId('paystack-checkout-completed')).toBeDisabled();
    expect(screen.getByTestId('paystack-checkout-completed')).toHaveTextContent('Confirming payment…');
    expect(screen.getByTestId('paystack-checkout-verifying')).toBeOnTheScreen();

    await act(async () => {
      // Ends the second pause; the third attempt is declined, which ends the whole check.
      jest.advanceTimersByTime(3000);
    });
    await settle();
    await act(async () => {
      // Long enough to bring out a second check, had the earlier timer left one waiting.
      jest.advanceTimersByTime(30_000);
    });
    await settle();
    // One check of three attempts: the timer that fired meanwhile started no second one.
    expect(page.verifications()).toBe(3);
    expect(screen.getByTestId('paystack-checkout-completed')).toBeEnabled();
    // A pending answer raises no notice of its own; only the end of the check does.
    expect(page.container.read(appNotificationsProvider).map((notice) => notice.title)).toEqual(['Payment failed']);
  });

  it('closes with no result when the user goes back, and checks nothing after', async () => {
    const page = await openPaymentPage(verifiedAnswer);
    jest.useFakeTimers();
    fireEvent(webView(), 'pageNavigate', 'corvanta://payment-complete?reference=HN-PAY-7');

    // The clock has not moved since the navigation, so the frame callback has yet to start the
    // wait. No request after five seconds shows that closing the page stops it: a disposed
    // scheduler clears its timer and ignores `schedule`.
    fireEvent.press(screen.getByTestId('paystack-checkout-back'));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settle();

    expect(page.closedWith()).toEqual({ result: undefined });
    expect(page.verifications()).toBe(0);
  });

  // The callback belongs in this table because a first address must come out as `open`; being
  // recognised is not enough.
  it.each([
    ['an unrelated host', 'https://evil.example/pay'],
    ['plain http on the local machine, in a production build', 'http://127.0.0.1:8787/pay/HN-PAY-7'],
    ['the callback itself', 'corvanta://payment-complete?reference=HN-PAY-7'],
    ['an empty address', ''],
  ])('never loads a first address that is %s: it closes at once and says why', async (_case, authorizationUrl) => {
    // Only the address differs from the working payment, so it alone makes the page close.
    const page = await openPaymentPage(verifiedAnswer, { ...payment, authorizationUrl });

    expect(page.closedWith()).toEqual({ result: undefined });
    expect(screen.queryByTestId('paystack-checkout-web')).toBeNull();
    expect(shownMessage()).toBe('The payment page address is not one this app opens. Try again or pay on delivery.');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
