/*
 * Drives the sign-in and sign-up pages as a guest and checks where the app lands, what it tells
 * the user and what it leaves in the browser. A typical test opens a path without a token, waits
 * out the splash, submits the form and then compares three views of the result: the page, the
 * tab's stored token or preferences, and the server cart read straight from the backend. Faults
 * are registered before the sign-in they disturb and cleared before a retry. The last tests take
 * shots of both pages in each colour scheme with a shortened viewport.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../devtools/backend/faults';
import { AMA, openApp, PAST_HTTP_RETRIES_MS, PAST_SPLASH_MS } from './app_visit';
import { serverCart } from './backend_api';
import { COLOR_SCHEMES, harnessForFile } from './harness';
import { expectSignedIn, fillSignIn, signIn, storedPreference, watchRequests, type Account } from './page_steps';
import { holdsToken, signInToken } from './signed_in_session';
import { expectPath, expectSnackBar, expectText, expectVisible, pathOf } from './ui_expect';

const harness = harnessForFile();

const PHONE = { width: 412, height: 915 } as const;
// The room a phone's on-screen keyboard takes at the bottom of the screen; the page is left the rest.
const KEYBOARD_HEIGHT = 336;
/**
 * Both the fault rules and the request counter match on this path, so the two have to mean the
 * same endpoint.
 */
const SIGN_IN_ENDPOINT = '/api/v1/auth/signin';
const KOFI = { email: 'kofi@haulnest.test', password: 'password123' } as const;

/** A guest past the onboarding whose browser allows its position near Madina, opening `path`. */
async function openAsGuest(page: Page, path: string): Promise<void> {
  await openApp(page, harness().webUrl, { path });
}

/**
 * The longer limit is there because the app shows its splash before the sign-in page, also when
 * that page is opened directly.
 */
async function expectSignInPage(page: Page): Promise<void> {
  await expectVisible(page.getByTestId('sign-in-screen'), PAST_SPLASH_MS);
}

/** The product ids of an account's server cart, as the backend holds it. */
async function serverCartProductIds(account: Account): Promise<string[]> {
  // Signs in at the backend on its own, apart from the page, so the cart can be read while the
  // page is still a guest and the tab's storage is left as it was.
  const lines = await serverCart(await signInToken(account.email, account.password));
  // Sorted so that a comparison depends on which products are in the cart and not on the order the
  // backend lists them in.
  return lines.map(([productId]) => productId).sort();
}

/** Counts the sign-in requests the page sends from now on. */
function countSignInRequests(page: Page): () => number {
  // Hands back the counter's function rather than a number: the caller reads the total later,
  // after the presses it wants counted.
  return watchRequests(page, 'POST', SIGN_IN_ENDPOINT).count;
}

describe('the sign-in and sign-up pages', () => {
  test('a new account: sign up, the success message, sign in with it, Home signed in', async () => {
    await harness().withPage('sign up then sign in', 'light', async ({ page }) => {
      await openAsGuest(page, '/signin');
      await expectSignInPage(page);
      await page.getByTestId('sign-in-sign-up').click();
      await expectPath(page, '/signup');

      // The spaces around the address are deliberate. The sign-in further down uses it without
      // them, so it succeeds only if they were dropped on the way.
      await page.getByTestId('sign-up-email').fill(' esi@haulnest.test ');
      await page.getByTestId('sign-up-password').fill('esi-secret');
      await page.getByTestId('sign-up-confirmation').fill('esi-secret');
      await expectVisible(page.getByTestId('sign-up-confirmation-match'));
      await page.getByTestId('sign-up-name').fill('Esi Owusu');
      await page.getByTestId('sign-up-consent').click();
      await page.getByTestId('sign-up-submit').click();

      await expectSnackBar(page, 'Account created. Sign in with your email and password.');
      await expectPath(page, '/signin');
      // Signing up does not sign in: the form comes up empty and the tab holds no token until the
      // user signs in with the new account.
      assert.equal(await page.getByTestId('sign-in-email').inputValue(), '');
      assert.equal(await holdsToken(page), false);

      await signIn(page, { email: 'esi@haulnest.test', password: 'esi-secret' });
      await expectPath(page, '/home');
      await expectVisible(page.getByTestId('home-balance-badge'));
      await expectSignedIn(page, true);
    });
  });

  test("a wrong password shows the server's refusal, keeps the e-mail and stores nothing", async () => {
    await harness().withPage('wrong password', 'light', async ({ page }) => {
      await openAsGuest(page, '/signin');
      await expectSignInPage(page);
      // "Remember me" is switched on so that the two null preferences below mean something: with
      // it off, nothing would be expected in them even after a sign-in that worked.
      await page.getByTestId('sign-in-remember').click();

      await signIn(page, { email: AMA.email, password: 'not-the-password' });

      await expectSnackBar(page, 'Invalid email or password');
      assert.equal(pathOf(page), '/signin');
      assert.equal(await page.getByTestId('sign-in-email').inputValue(), AMA.email);
      assert.equal(await holdsToken(page), false);
      assert.equal(await storedPreference(page, 'auth_remember_email'), null);
      assert.equal(await storedPreference(page, 'auth_saved_email'), null);
    });
  });

  test("a guest's two products are in the account's cart after signing in", async () => {
    await harness().withPage('guest cart merge', 'light', async ({ page }) => {
      await openAsGuest(page, '/home');
      await expectText(page.getByTestId('active-depot-name'), 'Madina Ventures', PAST_SPLASH_MS);
      const added: string[] = [];
      for (const index of [0, 1]) {
        // The pattern takes the card itself and leaves out its parts: `product-card-x` matches,
        // while `product-card-x-add` does not because of the further hyphen. It relies on product
        // ids without a hyphen.
        const card = page.getByTestId(/^product-card-[^-]+$/).nth(index);
        await card.scrollIntoViewIfNeeded();
        // The id is what remains of the test id without its prefix, so `product-card-x` gives `x`.
        // It is kept to compare with the server cart after the sign-in.
        added.push(((await card.getAttribute('data-testid')) ?? '').replace('product-card-', ''));
        await card.getByTestId(/-add$/).click();
        const sheet = page.getByTestId('bulk-quantity-sheet');
        await expectVisible(sheet);
        await sheet.getByTestId('bulk-quantity-confirm').click();
        // Waiting for the badge to read 1, then 2, makes sure one product has reached the cart
        // before the next card is touched.
        await expectText(page.getByTestId('tab-cart-badge'), String(index + 1));
      }
      // Kofi's server cart has to be empty at this point. It shows that the guest's products have
      // not reached the account yet, and that whatever is found there later came from the merge.
      assert.deepEqual(await serverCartProductIds(KOFI), []);

      await page.getByTestId('tab-orders').click();
      await page.getByTestId('sign-in-prompt-sign-in').click();
      await expectPath(page, '/signin?from=%2Forders');
      await signIn(page, KOFI);

      await expectPath(page, '/orders');
      await expectText(page.getByTestId('tab-cart-badge'), '2');
      // `sort` reorders an array in place, so a copy is sorted here and `added` keeps the order of
      // the clicks. Both sides are sorted, as the merge may store the products in another order.
      assert.deepEqual(await serverCartProductIds(KOFI), [...added].sort());
      // Once the products belong to the account, the guest's own stored cart has to be gone from
      // the device.
      assert.equal(await storedPreference(page, 'guest_cart_items_v1'), null);
    });
  });

  test('a guest sent to sign in from /orders lands on /orders', async () => {
    await harness().withPage('sign in from orders', 'light', async ({ page }) => {
      await openAsGuest(page, '/orders');
      await expectPath(page, '/signin?from=%2Forders');
      await expectSignInPage(page);

      await signIn(page, AMA);

      await expectPath(page, '/orders');
    });
  });

  test('"Browse without signing in" lands on Home as a guest', async () => {
    await harness().withPage('browse as guest', 'light', async ({ page }) => {
      await openAsGuest(page, '/signin');
      await expectSignInPage(page);

      await page.getByTestId('sign-in-browse').click();

      await expectPath(page, '/home');
      await expectSignedIn(page, false);
    });
  });

  test("the sign-in sheet's \"Sign in\" opens this page and, signed in, the tab it was opened from", async () => {
    await harness().withPage('sheet to profile', 'light', async ({ page }) => {
      await openAsGuest(page, '/home');
      await expectVisible(page.getByTestId('main-navigation-bar'), PAST_SPLASH_MS);
      await page.getByTestId('tab-profile').click();
      await expectText(page.getByTestId('sign-in-prompt'), 'Sign in to view profile');

      await page.getByTestId('sign-in-prompt-sign-in').click();
      await expectPath(page, '/signin?from=%2Fprofile');
      await signIn(page, AMA);

      await expectPath(page, '/profile');
      assert.equal(await page.getByTestId('tab-profile').getAttribute('aria-selected'), 'true');
    });
  });

  test('"Remember me" fills the e-mail in again the next time the page opens', async () => {
    await harness().withPage('remember me', 'light', async ({ page }) => {
      await openAsGuest(page, '/signin');
      await expectSignInPage(page);
      // Clicks the label, where the wrong-password test clicks the box itself, so both ways of
      // switching it on are exercised.
      await page.getByTestId('sign-in-remember-label').click();
      await signIn(page, AMA);
      // Home has to be reached before the session is cleared; a sign-in still under way could
      // store its token after the clearing.
      await expectPath(page, '/home');

      // A later run without the sign-in: the tab's session ends, the device's preferences stay.
      await page.evaluate(() => window.sessionStorage.clear());
      await page.goto(`${harness().webUrl}/signin`);
      await expectSignInPage(page);

      assert.equal(await page.getByTestId('sign-in-email').inputValue(), AMA.email);
      assert.equal(await page.getByTestId('sign-in-remember').getAttribute('aria-checked'), 'true');
    });
  });

  test('the done key while a sign-in is on its way sends nothing more', async () => {
    // The two seconds keep the first sign-in open long enough for the further presses to fall
    // within it.
    await harness().addFault({ path: SIGN_IN_ENDPOINT, delayMs: 2000 });
    await harness().withPage('done key during sign-in', 'light', async ({ page }) => {
      await openAsGuest(page, '/signin');
      await expectSignInPage(page);
      // Counting has to start before the first press, or that request would be missing from the
      // total.
      const signIns = countSignInRequests(page);
      await fillSignIn(page, AMA);

      await page.getByTestId('sign-in-password').press('Enter');
      // The spinner shows that the first sign-in is on its way; without this wait the next presses
      // could come before it had begun.
      await expectVisible(page.getByTestId('sign-in-submit-spinner'));
      await page.getByTestId('sign-in-password').press('Enter');
      await page.getByTestId('sign-in-password').press('Enter');

      await expectPath(page, '/home');
      assert.equal(signIns(), 1);
    });
  });

  // A row holds the words for the test's title, the rule to register and the message expected. On
  // a 500 the page shows the server's error text, on a dropped connection a text about not
  // reaching the servers. Neither rule has a `times`, so the app's own retries fail as well until
  // the faults are cleared.
  const faults: readonly [string, FaultRule, RegExp][] = [
    ['answers 500', { path: SIGN_IN_ENDPOINT, status: 500 }, /Internal Server Error/],
    ['drops the connection', { path: SIGN_IN_ENDPOINT, drop: true }, /Could not reach HaulNest servers\./],
  ];
  for (const [name, fault, message] of faults) {
    test(`when the backend ${name} on sign-in, the page says so, keeps the e-mail, and a retry afterwards signs in`, async () => {
      await harness().addFault(fault);
      await harness().withPage(`sign in ${name}`, 'light', async ({ page, shot }) => {
        await openAsGuest(page, '/signin');
        await expectSignInPage(page);

        await signIn(page, AMA);

        await expectSnackBar(page, message, PAST_HTTP_RETRIES_MS);
        await page.waitForTimeout(300);
        await shot('failure');
        assert.equal(pathOf(page), '/signin');
        assert.equal(await page.getByTestId('sign-in-email').inputValue(), AMA.email);
        assert.equal(await holdsToken(page), false);

        await harness().clearFaults();
        // Submits without filling anything in again, so reaching Home also shows that the password
        // was still in its field, not just the e-mail checked above.
        await page.getByTestId('sign-in-submit').click();
        await expectPath(page, '/home');
        await expectSignedIn(page, true);
      });
    });
  }

  for (const scheme of COLOR_SCHEMES) {
    test(`both pages in ${scheme}, also with the keyboard's room taken`, async () => {
      await harness().withPage('auth pages', scheme, async ({ page, shot }) => {
        // What the keyboard leaves of the phone's screen: 915 - 336 = 579 pixels of height at the
        // same width of 412.
        const keyboardUp = { width: PHONE.width, height: PHONE.height - KEYBOARD_HEIGHT };
        await openAsGuest(page, '/signin');
        await expectSignInPage(page);
        await page.waitForTimeout(400);
        await shot('sign in');

        await page.setViewportSize(keyboardUp);
        await page.getByTestId('sign-in-password').focus();
        await page.waitForTimeout(300);
        assert.ok(await page.getByTestId('sign-in-password').isVisible());
        await shot('sign in keyboard');

        // Back to the full height before changing pages, so the sign-up page is first seen with
        // the keyboard down.
        await page.setViewportSize(PHONE);
        await page.getByTestId('sign-in-sign-up').click();
        await expectVisible(page.getByTestId('sign-up-screen'));
        // Five characters, one short of the six the helper asks for, and the same in both fields,
        // so the length is what is wrong here and not the match.
        await page.getByTestId('sign-up-password').fill('12345');
        await page.getByTestId('sign-up-confirmation').fill('12345');
        await page.waitForTimeout(400);
        await expectText(page.getByTestId('sign-up-password-helper'), 'At least 6 characters');
        await shot('sign up');

        await page.setViewportSize(keyboardUp);
        await page.getByTestId('sign-up-referral').focus();
        await page.waitForTimeout(300);
        // With 579 pixels of height the button may lie below the visible part, so it is scrolled
        // to before it is checked and the shot is taken.
        await page.getByTestId('sign-up-submit').scrollIntoViewIfNeeded();
        assert.ok(await page.getByTestId('sign-up-submit').isVisible());
        await shot('sign up keyboard');
      });
    });
  }
});
