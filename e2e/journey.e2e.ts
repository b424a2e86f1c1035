// The whole journey of a new shopper against the local backend, in one tab: sign up, sign in,
// a delivery point, the nearest depot's home, two products, a cash order, its card on the
// Orders tab and its notification, a complaint about it, the language there and back, log
// out, and the order found again after signing in once more.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { allowPosition, openApp, PAST_SPLASH_MS } from './app_visit';
import { serverComplaints } from './backend_api';
import { harnessForFile } from './harness';
import { addFirstTwoCards, settledShot, signIn, storedList } from './page_steps';
import { holdsToken, signInToken } from './signed_in_session';
import { expectHidden, expectPath, expectSnackBar, expectText, expectVisible } from './ui_expect';

const harness = harnessForFile();

const JOURNEY_MS = 240_000;
const NEWCOMER = { name: 'Yaw Boateng', email: 'yaw.boateng@haulnest.test', password: 'yaw-secret-9' } as const;
const NOTIFICATIONS_KEY = 'haulnest_notifications_v1';
const COMPLAINT_TEXT = 'One bottle arrived with a broken seal.';
// The order card's date, as the two languages write it: "Sat, Dec 26" and "sam. 26 déc.".
const ENGLISH_DATE = /^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}$/;
const FRENCH_DATE = /^[a-zé]{3}\. \d{1,2} \S+$/;

async function signInAsNewcomer(page: Page): Promise<void> {
  await expectVisible(page.getByTestId('sign-in-screen'), PAST_SPLASH_MS);
  await signIn(page, NEWCOMER);
}

/** Picks the Profile tab's language sheet entry `code` and waits for its message. */
async function chooseLanguage(page: Page, code: 'fr' | 'en', shown: string): Promise<void> {
  await page.getByTestId('profile-menu-language').click();
  await expectVisible(page.getByTestId('language-sheet'));
  await page.getByTestId(`language-${code}`).click();
  await expectSnackBar(page, `Language: ${shown}`);
  await expectHidden(page.getByTestId('language-sheet'));
}

describe('the whole journey', () => {
  test(
    'a new shopper signs up, orders two products for cash, files a complaint about the order, switches the language, logs out and finds the order after signing in again',
    { timeout: JOURNEY_MS },
    async () => {
      await harness().withPage('journey', 'light', async (session) => {
        const { page } = session;
        // No position to give yet: the first home shows the depot the app starts with.
        await openApp(page, harness().webUrl, { path: '/signin', at: null });

        // Sign up.
        await expectVisible(page.getByTestId('sign-in-screen'), PAST_SPLASH_MS);
        await page.getByTestId('sign-in-sign-up').click();
        await expectPath(page, '/signup');
        await page.getByTestId('sign-up-email').fill(NEWCOMER.email);
        await page.getByTestId('sign-up-password').fill(NEWCOMER.password);
        await page.getByTestId('sign-up-confirmation').fill(NEWCOMER.password);
        await expectVisible(page.getByTestId('sign-up-confirmation-match'));
        await page.getByTestId('sign-up-name').fill(NEWCOMER.name);
        await page.getByTestId('sign-up-consent').click();
        await settledShot(session, 'sign up');
        await page.getByTestId('sign-up-submit').click();
        await expectSnackBar(page, 'Account created. Sign in with your email and password.');
        await expectPath(page, '/signin');
        assert.equal(await holdsToken(page), false);

        // Sign in with the new account.
        await signInAsNewcomer(page);
        await expectPath(page, '/home');
        await expectVisible(page.getByTestId('home-balance-badge'), PAST_SPLASH_MS);
        assert.equal(await holdsToken(page), true);
        await expectVisible(page.getByTestId('active-depot-name'), PAST_SPLASH_MS);

        // A delivery point from the device's position, near Madina: home moves to that depot.
        await allowPosition(page);
        await page.getByTestId('home-shop-hub').click();
        await expectVisible(page.getByTestId('home-shop-context-sheet'));
        await page.getByTestId('home-shop-context-area').click();
        const locationSheet = page.getByTestId('delivery-location-sheet');
        await expectText(locationSheet.getByTestId('delivery-location-title'), 'Default delivery point');
        const address = locationSheet.getByTestId('delivery-location-address');
        await page
          .waitForFunction(() => (document.querySelector<HTMLInputElement>('[data-testid="delivery-location-address"]')?.value ?? '') !== '', undefined, {
            timeout: 10_000,
          })
          .catch(() => undefined);
        if ((await address.inputValue()) === '') await locationSheet.getByTestId('delivery-location-detect').click();
        await page.waitForFunction(() => (document.querySelector<HTMLInputElement>('[data-testid="delivery-location-address"]')?.value ?? '') !== '');
        await settledShot(session, 'delivery point');
        // The fix is the default point already. "Save" would store the field's text as a typed
        // address and drop the fix, and home would leave the nearest depot, so the sheet is
        // closed by a tap beside it.
        await expectText(page.getByTestId('home-shop-hub-depot'), /^Madina Ventures/);
        await page.getByTestId('delivery-location-sheet-backdrop').click({ position: { x: 10, y: 10 } });
        await expectHidden(locationSheet);
        await expectText(page.getByTestId('active-depot-name'), 'Madina Ventures', PAST_SPLASH_MS);
        await expectText(page.getByTestId('home-shop-hub-depot'), /^Madina Ventures · [\d.]+ km away$/);
        await expectVisible(page.getByTestId('home-featured-rail'), PAST_SPLASH_MS);
        await settledShot(session, 'home of the nearest depot');

        // Two products from home's cards.
        await addFirstTwoCards(page, 'Madina Ventures', PAST_SPLASH_MS);

        // Cash on delivery to the point just set.
        await page.getByTestId('tab-cart').click();
        await expectVisible(page.getByTestId('cart-screen'));
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="cart-lines"] [data-testid^="cart-line-"][data-testid$="-swipe"]').length === 2,
          undefined,
          { timeout: PAST_SPLASH_MS },
        );
        await settledShot(session, 'cart');
        await page.getByTestId('cart-checkout').click();
        const addressSheet = page.getByTestId('checkout-address-sheet');
        await expectVisible(addressSheet, PAST_SPLASH_MS);
        await addressSheet.getByTestId('checkout-address-continue').click();
        const paymentSheet = page.getByTestId('checkout-payment-sheet');
        await expectVisible(paymentSheet, PAST_SPLASH_MS);
        await paymentSheet.getByTestId('checkout-payment-cod').click();
        const orderPath = await expectPath(page, /^\/orders\/[^/?]+$/);
        const orderId = decodeURIComponent(orderPath.slice('/orders/'.length));
        await expectVisible(page.getByTestId('order-tracking-screen'));
        await settledShot(session, 'order page');

        // The order on the Orders tab; the order page covers the tab bar.
        await page.getByTestId('order-tracking-back').click();
        await expectVisible(page.getByTestId('main-navigation-bar'));
        await page.getByTestId('tab-orders').click();
        await expectPath(page, '/orders');
        await expectVisible(page.getByTestId('order-list-screen'), PAST_SPLASH_MS);
        await expectText(page.getByTestId('orders-tab-active'), 'Active (1)', PAST_SPLASH_MS);
        const orderCard = page.getByTestId(`order-card-${orderId}`);
        await expectVisible(orderCard);
        await expectText(page.getByTestId(`order-card-${orderId}-date`), ENGLISH_DATE);
        await settledShot(session, 'orders tab');

        // Its notification, which leads back to the order's page.
        await page.getByTestId('tab-home').click();
        await expectText(page.getByTestId('home-notifications-badge'), /^\d+$/, PAST_SPLASH_MS);
        await page.getByTestId('home-notifications-bell').click();
        await expectVisible(page.getByTestId('notifications-screen'));
        const confirmed = page.getByRole('button', { name: 'Order confirmed, unread' });
        await expectText(confirmed, /was placed with Pay on delivery\./);
        await settledShot(session, 'notifications');
        await confirmed.getByText('View order').click();
        await expectVisible(page.getByTestId('order-tracking-screen'), PAST_SPLASH_MS);
        await expectPath(page, `/orders/${encodeURIComponent(orderId)}`);

        // A complaint about the order, from its page.
        await page.getByTestId('order-tracking-report').click();
        await expectVisible(page.getByTestId('complaint-form-screen'), PAST_SPLASH_MS);
        await expectHidden(page.getByTestId('complaint-categories-loading'));
        await expectHidden(page.getByTestId('complaint-orders-loading'));
        await expectText(page.getByTestId('complaint-category-value'), 'Order issue');
        await expectText(page.getByTestId('complaint-order-value'), /GHS/);
        await page.getByTestId('complaint-message').fill(COMPLAINT_TEXT);
        await settledShot(session, 'complaint form');
        await page.getByTestId('complaint-submit').click();
        await expectSnackBar(page, 'Complaint submitted. Our team will follow up soon.');
        await expectHidden(page.getByTestId('complaint-form-screen'));
        const complaints = await serverComplaints(await signInToken(NEWCOMER.email, NEWCOMER.password));
        assert.equal(complaints.length, 1);
        assert.equal(complaints[0]?.category, 'Order issue');
        assert.match(complaints[0]?.message ?? '', new RegExp(`^Order #\\S+\\n\\n${COMPLAINT_TEXT.replace('.', '\\.')}$`));

        // French and back: the order card writes its date in the language chosen.
        await expectVisible(page.getByTestId('order-tracking-screen'));
        await page.getByTestId('order-tracking-back').click();
        await expectVisible(page.getByTestId('notifications-screen'));
        await page.getByTestId('notifications-back').click();
        await expectVisible(page.getByTestId('main-navigation-bar'));
        await page.getByTestId('tab-profile').click();
        await expectVisible(page.getByTestId('profile-screen'), PAST_SPLASH_MS);
        await expectText(page.getByTestId('profile-name'), NEWCOMER.name);
        await chooseLanguage(page, 'fr', 'Français');
        await page.getByTestId('tab-orders').click();
        await expectText(page.getByTestId(`order-card-${orderId}-date`), FRENCH_DATE);
        await settledShot(session, 'orders tab in french');
        await page.getByTestId('tab-profile').click();
        await chooseLanguage(page, 'en', 'English');
        assert.equal(await page.evaluate(() => window.localStorage.getItem('app_locale_tag')), 'en');
        await page.getByTestId('tab-orders').click();
        await expectText(page.getByTestId(`order-card-${orderId}-date`), ENGLISH_DATE);

        // Log out: the Orders tab asks to sign in, and nothing of the account is left.
        await page.getByTestId('tab-profile').click();
        await page.getByTestId('profile-log-out').scrollIntoViewIfNeeded();
        await page.getByTestId('profile-log-out').click();
        await expectPath(page, /^\/signin/);
        assert.equal(await holdsToken(page), false);
        await page.getByTestId('sign-in-browse').click();
        await expectVisible(page.getByTestId('main-navigation-bar'), PAST_SPLASH_MS);
        await page.getByTestId('tab-orders').click();
        await expectText(page.getByTestId('sign-in-prompt'), 'Sign in to view orders');
        await settledShot(session, 'orders tab signed out');
        assert.equal((await storedList(page, NOTIFICATIONS_KEY)).length, 0, 'the notifications of the account are still on the device');
        assert.equal(await page.getByTestId(`order-card-${orderId}`).count(), 0, 'the order card is still shown');

        // Signed in again, the order is there.
        await page.getByTestId('sign-in-prompt-sign-in').click();
        await signInAsNewcomer(page);
        await expectHidden(page.getByTestId('sign-in-screen'), PAST_SPLASH_MS);
        assert.equal(await holdsToken(page), true);
        await page.getByTestId('tab-orders').click();
        await expectPath(page, '/orders');
        await expectText(page.getByTestId('orders-tab-active'), 'Active (1)', PAST_SPLASH_MS);
        await expectVisible(page.getByTestId(`order-card-${orderId}`), PAST_SPLASH_MS);
        await settledShot(session, 'orders tab signed in again');
      });
    },
  );
});
